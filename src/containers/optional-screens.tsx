// Screens of the asset tabs (the sound editor, the recorder, the sound library, the camera dialog), each loaded on
// first use.
import { lazy, Suspense, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const screens = {
  'sound-editor': lazy<AnyScreen>(() => import('./sound-editor')),
  'record-modal': lazy<AnyScreen>(() => import('./record-modal')),
  'sound-library': lazy<AnyScreen>(() => import('./sound-library')),
  'camera-modal': lazy<AnyScreen>(() => import('./camera-modal')),
};

export type OptionalScreenName = keyof typeof screens;

/** Draws the screen of `src/containers/<name>.tsx` with these properties. */
export function OptionalScreen({ name, ...props }: { name: OptionalScreenName } & Record<string, unknown>) {
  const Screen = screens[name];
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
