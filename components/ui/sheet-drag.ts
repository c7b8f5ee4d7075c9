// How a bottom sheet answers its drag recognisers, apart from gestures and animation so
// the rules can be checked on their own.

/** Below this the release is treated as a slip of the finger. */
export const SHEET_SLOP_DISTANCE = 8;
/** A quick flick closes from this far down... */
export const SHEET_FLICK_DISTANCE = 40;
/** ...when it is faster than this (px/s, downward). */
export const SHEET_FLICK_VELOCITY = 1000;
/** A slow drag must pass this to close. */
export const SHEET_CLOSE_DISTANCE = 120;

export type SheetRelease = 'close' | 'springBack';

/** What a drag released `distance` px down at `velocity` px/s does. */
export function sheetRelease(distance: number, velocity: number): SheetRelease {
  const d = Math.max(0, distance);
  if (d < SHEET_SLOP_DISTANCE) return 'springBack';
  if (d > SHEET_CLOSE_DISTANCE) return 'close';
  if (d >= SHEET_FLICK_DISTANCE && velocity > SHEET_FLICK_VELOCITY) return 'close';
  return 'springBack';
}

/** What the controller does to the sheet it drives. */
export type SheetDragHost = {
  isClosing(): boolean;
  /** Stops any running animation and puts the sheet at its rest. */
  hold(): void;
  /** Puts the sheet `offset` px below its rest. */
  follow(offset: number): void;
  springBack(): void;
  dismiss(): void;
};

export type SheetDragController = {
  start(owner: string): void;
  move(owner: string, distance: number): void;
  end(owner: string, distance: number, velocity: number): void;
  cancel(owner: string): void;
  /** Forgets the drag in progress; the sheet is closing. */
  drop(): void;
  /** A fresh start when the sheet opens. */
  reset(): void;
  /** Set while a touch is down inside a drag-excluded area. */
  setExcluded(excluded: boolean): void;
  isExcluded(): boolean;
};

/**
 * One drag at a time, owned by the recogniser that started it last. Reports from any other
 * recogniser, and the cancel every recogniser sends when it finishes, change nothing.
 */
export function createSheetDragController(host: SheetDragHost): SheetDragController {
  let owner: string | null = null;
  let dragging = false;
  let excluded = false;
  const isOwner = (id: string) => dragging && id === owner;

  return {
    start(id) {
      if (host.isClosing()) return;
      owner = id;
      dragging = true;
      host.hold();
    },
    move(id, distance) {
      if (isOwner(id)) host.follow(Math.max(0, distance));
    },
    end(id, distance, velocity) {
      if (!isOwner(id)) return;
      dragging = false;
      if (sheetRelease(distance, velocity) === 'close') host.dismiss();
      else host.springBack();
    },
    cancel(id) {
      if (!isOwner(id)) return;
      dragging = false;
      host.springBack();
    },
    drop() {
      dragging = false;
    },
    reset() {
      owner = null;
      dragging = false;
      excluded = false;
    },
    setExcluded(value) {
      excluded = value;
    },
    isExcluded: () => excluded,
  };
}

/** The rule by which a drag recogniser activates or fails before it takes over. */
export type DragSourceRule = {
  /** Activates once the finger is this far down (px); 0 means any downward movement. */
  activateDown: number;
  /** Fails once the finger is this far up, before activating. */
  failUp?: number;
  /** Fails once the finger is this far left or right, before activating. */
  failSide?: number;
};

export const DRAG_SOURCE_RULES = {
  grabStrip: { activateDown: 0 },
  dragArea: { activateDown: 6, failSide: 16 },
  body: { activateDown: 12, failUp: 8, failSide: 16 },
  scrollBody: { activateDown: 12, failUp: 8, failSide: 16 },
} satisfies Record<string, DragSourceRule>;

export type DragSourceDecision = 'wait' | 'activate' | 'fail';

/** Before activation: what a movement of (dx, dy) from the touch-down decides. Down is positive. */
export function dragSourceDecision(rule: DragSourceRule, dx: number, dy: number): DragSourceDecision {
  if (rule.failSide !== undefined && Math.abs(dx) >= rule.failSide) return 'fail';
  if (rule.failUp !== undefined && -dy >= rule.failUp) return 'fail';
  if (dy > 0 && dy >= rule.activateDown) return 'activate';
  return 'wait';
}

type TouchPoint = { absoluteX: number; absoluteY: number };
type TouchReport = { allTouches: readonly TouchPoint[] };
type ActivationControl = { activate(): void; fail(): void };
type PanReport = { translationY: number; velocityY: number };

/**
 * The callbacks of one drag recogniser. It activates by hand, so its start condition is tested
 * both at touch-down and at the moment it would take over; its distance counts from there.
 */
export function dragSourceHandlers(
  controller: SheetDragController | null,
  owner: string,
  rule: DragSourceRule,
  canStart: () => boolean,
) {
  // One object, not loose variables: the callbacks may run as worklets, which copy what they capture.
  const track: { origin: TouchPoint | null; base: number } = { origin: null, base: 0 };
  return {
    touchesDown(event: TouchReport, manager: ActivationControl) {
      const touch = event.allTouches[0];
      if (track.origin || !touch) return;
      if (!canStart()) {
        manager.fail();
        return;
      }
      track.origin = { absoluteX: touch.absoluteX, absoluteY: touch.absoluteY };
    },
    touchesMove(event: TouchReport, manager: ActivationControl) {
      const touch = event.allTouches[0];
      if (!track.origin || !touch) return;
      const dx = touch.absoluteX - track.origin.absoluteX;
      const dy = touch.absoluteY - track.origin.absoluteY;
      const decision = dragSourceDecision(rule, dx, dy);
      if (decision === 'wait') return;
      track.origin = null;
      if (decision === 'activate' && canStart()) manager.activate();
      else manager.fail();
    },
    start(event: PanReport) {
      track.base = event.translationY;
      controller?.start(owner);
    },
    update(event: PanReport) {
      controller?.move(owner, event.translationY - track.base);
    },
    end(event: PanReport) {
      controller?.end(owner, event.translationY - track.base, event.velocityY);
    },
    finalize() {
      track.origin = null;
      controller?.cancel(owner);
    },
  };
}
