import { appConfig } from '../../core/config';
import { runtime } from '../../core/runtime';

/** The developer's credit with the current year, read from the device clock at each build. */
export function creditLine(now: Date = new Date()): string {
  return 'تطوير الشركة المطوّرة للتطبيق © ' + now.getFullYear();
}

/** Opens the developer's web site; the result of the opener is ignored. */
export function openDeveloperSite(): void {
  const site = appConfig().developerSite;
  if (site !== '') void runtime().platform.links.open(site);
}
