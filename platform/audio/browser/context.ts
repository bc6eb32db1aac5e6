// The page's one audio context, made on first use and started (resumed) on the user's first gesture.

type AudioContextConstructor = new (options?: AudioContextOptions) => AudioContext;

const GESTURES = ['pointerdown', 'mousedown', 'touchend', 'keydown'] as const;

let context: AudioContext | null | undefined;
let output: GainNode | null = null;
let gestureSeen = false;

function contextConstructor(): AudioContextConstructor | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

/** Browsers start a context only inside a user gesture; the first one resumes it and the listeners go. */
function onGesture(): void {
  gestureSeen = true;
  if (!context) return;
  if (context.state === 'suspended') void context.resume().catch((error: unknown) => console.warn(`Audio: the audio context did not start: ${String(error)}`));
  if (context.state !== 'closed') removeGestureListeners();
}

function removeGestureListeners(): void {
  for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
}

if (typeof window !== 'undefined') {
  for (const type of GESTURES) window.addEventListener(type, onGesture, true);
}

/** The page's one audio context, the same object on every call; null where the page has no Web Audio. */
export function getSharedAudioContext(): AudioContext | null {
  if (context !== undefined) return context;
  const Constructor = contextConstructor();
  try {
    context = Constructor ? new Constructor() : null;
  } catch (error) {
    console.warn(`Audio: no audio context: ${String(error)}`);
    context = null;
  }
  // After a gesture the page may start audio at once.
  if (context && gestureSeen) onGesture();
  return context;
}

/** The shared context, or an Error for the caller to report where there is none. */
export function requireAudioContext(): AudioContext {
  const shared = getSharedAudioContext();
  if (!shared) throw new Error('this page has no Web Audio: sounds cannot play or record');
  return shared;
}

/** The page's master output on the shared context: everything the page plays goes through it to the speakers. */
export function getAudioOutput(): GainNode {
  const shared = requireAudioContext();
  if (!output) {
    output = shared.createGain();
    output.connect(shared.destination);
  }
  return output;
}
