import { lazy, Suspense, type ComponentType } from 'react';

// The toolkit's text field imports its select and its two other input variants eagerly, and
// with them menus, popovers and modals. The app's fields are all outlined and none is a
// select, so the build gives the text field these stand-ins: the real component loads the
// first time one is actually rendered.

type Loader = () => Promise<{ default: unknown }>;

function lazyPart(load: Loader, muiName: string) {
  const Real = lazy(load as () => Promise<{ default: ComponentType<object> }>);
  function LazyPart(props: object) {
    return (
      <Suspense fallback={null}>
        <Real {...props} />
      </Suspense>
    );
  }
  // The form control recognises its input by this name.
  LazyPart.muiName = muiName;
  return LazyPart;
}

export const LazySelect = lazyPart(() => import('@mui/material/Select'), 'Select');
export const LazyInput = lazyPart(() => import('@mui/material/Input'), 'Input');
export const LazyFilledInput = lazyPart(() => import('@mui/material/FilledInput'), 'Input');
