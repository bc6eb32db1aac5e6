// Screens the asset tabs show when the page has them (the sound editor, the recorder, the sound library, the
// camera dialog), each loaded on first use; a screen the page does not ship is drawn as nothing.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const loaders = import.meta.glob<AnyScreen>(['./sound-editor.tsx', './record-modal.tsx', './sound-library.tsx', './camera-modal.tsx'], { import: 'default' });
const screens = new Map<string, LazyExoticComponent<AnyScreen>>();

export type OptionalScreenName = 'sound-editor' | 'record-modal' | 'sound-library' | 'camera-modal';

/** Draws the screen of `src/containers/<name>.tsx` with these properties when the page has it. */
export function OptionalScreen({ name, ...props }: { name: OptionalScreenName } & Record<string, unknown>) {
  const load = loaders[`./${name}.tsx`];
  if (!load) return null;
  let Screen = screens.get(name);
  if (!Screen) {
    Screen = lazy(() => load().then((component) => ({ default: component })));
    screens.set(name, Screen);
  }
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
