/*
 * Checks the release decision, the controller's handling of competing recognisers and the
 * activation rules of each drag source. The controller runs against a mock host, and its host
 * calls are what the tests assert. The owner passed to start must match the one in later reports
 * for them to take effect. Both tables put values right at the limits, where a changed comparison
 * would show.
 */
import {
  createSheetDragController,
  DRAG_SOURCE_RULES,
  dragSourceDecision,
  sheetRelease,
  type DragSourceDecision,
  type SheetRelease,
} from './sheet-drag';

describe('releasing a drag', () => {
  // Speed matters only from 40 px to 120 px: 39 px at 5000 px/s springs back, 80 px at 1200
  // closes, and 120 px at exactly 1000 springs back. Upward speed never counts as a flick, so 80
  // px at -1200 springs back.
  it.each<[number, number, SheetRelease]>([
    [7, 0, 'springBack'],
    [7, 9000, 'springBack'],
    [8, 0, 'springBack'],
    [39, 5000, 'springBack'],
    [40, 1000, 'springBack'],
    [40, 1000.5, 'close'],
    [80, 1200, 'close'],
    [80, -1200, 'springBack'],
    [120, 1000, 'springBack'],
    [120, 0, 'springBack'],
    [121, 0, 'close'],
    [121, -3000, 'close'],
    [-200, 4000, 'springBack'],
  ])('%p px at %p px/s: %s', (distance, velocity, expected) => {
    expect(sheetRelease(distance, velocity)).toBe(expected);
  });
});

describe('the drag controller', () => {
  function setup() {
    let closing = false;
    const host = {
      isClosing: () => closing,
      hold: jest.fn(),
      follow: jest.fn(),
      springBack: jest.fn(),
      dismiss: jest.fn(() => {
        // Mirrors a real dismissal: after it, the host reports closing and a new start is refused.
        closing = true;
      }),
    };
    return { host, controller: createSheetDragController(host), setClosing: (v: boolean) => (closing = v) };
  }

  it('follows its owner downward only and never above the rest', () => {
    const { host, controller } = setup();
    controller.start(1);
    controller.move(1, 30);
    controller.move(1, -25);
    controller.move(2, 90);
    expect(host.hold).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the other owner's 90 px never reached the
    // host.
    expect(host.follow.mock.calls).toEqual([[30], [0]]);
  });

  it('hands the drag to a second recogniser that starts', () => {
    const { host, controller } = setup();
    controller.start(1);
    controller.start(2);
    controller.end(1, 300, 0);
    expect(host.dismiss).not.toHaveBeenCalled();
    // Only the latest owner's end is judged, and 300 px is past the 120 px limit.
    controller.end(2, 300, 0);
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores the cancel a recogniser sends after a normal end', () => {
    const { host, controller } = setup();
    controller.start(1);
    controller.end(1, 20, 0);
    controller.cancel(1);
    // One call, made by the end; a second would mean the cancel acted on a finished drag.
    expect(host.springBack).toHaveBeenCalledTimes(1);
  });

  it('springs back on a cancel while dragging', () => {
    const { host, controller } = setup();
    controller.start(3);
    controller.move(3, 200);
    controller.cancel(3);
    expect(host.springBack).toHaveBeenCalledTimes(1);
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  it('starts no drag while the sheet is closing', () => {
    const { host, controller, setClosing } = setup();
    // Must precede the start, since that is where the closing state is checked.
    setClosing(true);
    controller.start(1);
    controller.move(1, 50);
    controller.end(1, 500, 0);
    expect(host.hold).not.toHaveBeenCalled();
    expect(host.follow).not.toHaveBeenCalled();
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  it('stops following once the drag is dropped for a dismissal', () => {
    const { host, controller } = setup();
    controller.start(1);
    controller.drop();
    controller.move(1, 60);
    // 300 px would dismiss a live drag, so the absence of a dismissal shows that drop ended it.
    controller.end(1, 300, 0);
    expect(host.follow).not.toHaveBeenCalled();
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  it('clears the drag and the excluded flag on reset', () => {
    const { host, controller } = setup();
    controller.excluded = true;
    controller.start(1);
    controller.reset();
    controller.end(1, 500, 0);
    expect(host.dismiss).not.toHaveBeenCalled();
    expect(controller.excluded).toBe(false);
  });
});

describe('drag sources before they activate', () => {
  // dragArea has no upward limit, so 40 px up waits, while 16 px to either side fails because the
  // absolute value is compared. scrollBody at (10, 14) is within its side limit and past 12 px
  // down, so it activates.
  it.each<[keyof typeof DRAG_SOURCE_RULES, number, number, DragSourceDecision]>([
    ['grabStrip', 0, 0, 'wait'],
    ['grabStrip', 0, 0.5, 'activate'],
    ['grabStrip', 40, -30, 'wait'],
    ['dragArea', 0, 5, 'wait'],
    ['dragArea', 0, 6, 'activate'],
    ['dragArea', 15, 3, 'wait'],
    ['dragArea', -16, 3, 'fail'],
    ['dragArea', 0, -40, 'wait'],
    ['body', 0, 11, 'wait'],
    ['body', 0, 12, 'activate'],
    ['body', 0, -7, 'wait'],
    ['body', 0, -8, 'fail'],
    ['body', 16, 12, 'fail'],
    ['scrollBody', -16, 0, 'fail'],
    ['scrollBody', 10, 14, 'activate'],
  ])('%s moved (%p, %p): %s', (source, dx, dy, expected) => {
    expect(dragSourceDecision(DRAG_SOURCE_RULES[source], dx, dy)).toBe(expected);
  });
});
