import { SizeConfig } from '../../core/SizeConfig';

/** Values that a detail row leaves out: callers turn a missing number into "null" and a zero into "0". */
export function isBlankDetail(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || value === '0' || value === 'null';
}

/**
 * A text size given on the 414-wide design canvas, as CSS. It follows the screen width on
 * phones; on wide screens it stops growing at 1.25× the design size so the rows stay readable.
 * The subscriber's text size multiplies either.
 */
export function detailTextSize(designSize: number): string {
  return SizeConfig.getProportionateFontSize(designSize, designSize * 1.25);
}
