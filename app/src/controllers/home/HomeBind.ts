import type { ControllerType, Registry } from '../../core/registry';
import type { Binding } from '../../core/navigator';

const homeControllers = new Set<ControllerType<object>>();

/** Marks a controller type as one that a fresh Home must build anew (called by its module). */
export function bindToHome(type: ControllerType<object>): void {
  homeControllers.add(type);
}

/**
 * Run by the stack-clearing navigations to the sign-in screen and to Home: drops the Home
 * controllers (HomeController, AnnouncementController) so the next Home loads afresh.
 */
export const HomeBind: Binding = {
  dependencies(registry: Registry) {
    for (const type of homeControllers) registry.delete(type);
  },
};
