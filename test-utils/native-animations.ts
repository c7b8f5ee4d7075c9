import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean }) => void;
type FramesConfig = { frames?: readonly number[]; iterations?: number };

const FRAME_MS = 1000 / 60;

/**
 * Lets native-driven animations take their real time under fake timers: the stock mock ends
 * every animation after one frame and never reports a stop, so fades and pulses could not be
 * told apart from instant changes. Call it at the top of a test file.
 */
export function timeNativeAnimations(): void {
  const module = NativeModules.NativeAnimatedModule as Record<string, unknown>;
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  let original: { start: unknown; stop: unknown };

  beforeEach(() => {
    original = { start: module.startAnimatingNode, stop: module.stopAnimation };
    module.startAnimatingNode = (id: number, _node: number, config: FramesConfig, end: EndCallback) => {
      const frames = config.frames?.length ?? 1;
      const timer = setTimeout(
        () => {
          running.delete(id);
          end({ finished: true });
        },
        Math.max(1, frames - 1) * FRAME_MS,
      );
      running.set(id, { timer, end });
    };
    module.stopAnimation = (id: number) => {
      const animation = running.get(id);
      if (!animation) return;
      running.delete(id);
      clearTimeout(animation.timer);
      animation.end({ finished: false });
    };
  });

  afterEach(() => {
    for (const { timer } of running.values()) clearTimeout(timer);
    running.clear();
    module.startAnimatingNode = original.start;
    module.stopAnimation = original.stop;
  });
}
