/*
 * Checks the sheet's drag rules at three levels with plain numbers and mock functions, so no
 * gesture or animation has to run. Tables pin the boundaries of the release decision and of the
 * choice a recogniser makes before it activates. The controller is driven through start, move, end
 * and cancel against a mock host, whose calls show what the sheet would do. The recogniser
 * callbacks are driven in gesture order against a mock controller and manager, so a test sees both
 * the activation and the distances passed on. Each test builds fresh state through a local setup.
 */
import {
  createSheetDragController,
  DRAG_SOURCE_RULES,
  dragSourceDecision,
  dragSourceHandlers,
  sheetRelease,
  type DragSourceDecision,
  type SheetRelease,
} from './sheet-drag';

describe('releasing a drag', () => {
  // Rows sit on both sides of each limit. At 7 px even 9000 px/s springs back, because the slop
  // check comes first. At 40 px the speed must exceed 1000, so 1000 springs back and 1000.5
  // closes. Past 120 px distance alone decides, so 121 px closes even while moving up at 3000
  // px/s. A distance of -200 is clamped to 0 and counts as slop.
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
    // The host reads this variable on each call, so a change made by dismiss or setClosing is seen
    // by a controller that already exists.
    let closing = false;
    const host = {
      isClosing: () => closing,
      hold: jest.fn(),
      follow: jest.fn(),
      springBack: jest.fn(),
      dismiss: jest.fn(() => {
        closing = true;
      }),
    };
    return { host, controller: createSheetDragController(host), setClosing: (v: boolean) => (closing = v) };
  }

  it('follows its owner downward only and never above the rest', () => {
    const { host, controller } = setup();
    controller.start('grip');
    controller.move('grip', 30);
    // An upward distance is clamped, so -25 reaches the host as 0, while the report from 'body' is
    // dropped because 'grip' owns the drag.
    controller.move('grip', -25);
    controller.move('body', 90);
    expect(host.hold).toHaveBeenCalledTimes(1);
    expect(host.follow.mock.calls).toEqual([[30], [0]]);
  });

  it('hands the drag to a second recogniser that starts', () => {
    const { host, controller } = setup();
    controller.start('grip');
    controller.start('body');
    // 300 px would close the sheet, but the second start made 'body' the owner, so this end
    // changes nothing.
    controller.end('grip', 300, 0);
    expect(host.dismiss).not.toHaveBeenCalled();
    controller.end('body', 300, 0);
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores the cancel a recogniser sends after a normal end', () => {
    const { host, controller } = setup();
    controller.start('grip');
    // 20 px at rest is past the slop but short of closing, so the end itself springs back and
    // clears the drag. The cancel then finds no drag, which keeps the count at one.
    controller.end('grip', 20, 0);
    controller.cancel('grip');
    expect(host.springBack).toHaveBeenCalledTimes(1);
  });

  it('springs back on a cancel while dragging', () => {
    const { host, controller } = setup();
    controller.start('scroll');
    // 200 px is beyond the closing distance; a cancel springs back without asking the release
    // rule.
    controller.move('scroll', 200);
    controller.cancel('scroll');
    expect(host.springBack).toHaveBeenCalledTimes(1);
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  it('starts no drag while the sheet is closing', () => {
    const { host, controller, setClosing } = setup();
    setClosing(true);
    // A refused start records no owner, so the move and the 500 px end that follow are ignored as
    // well.
    controller.start('grip');
    controller.move('grip', 50);
    controller.end('grip', 500, 0);
    expect(host.hold).not.toHaveBeenCalled();
    expect(host.follow).not.toHaveBeenCalled();
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  it('stops following once the drag is dropped for a dismissal', () => {
    const { host, controller } = setup();
    controller.start('grip');
    // Dropping keeps the owner's name but ends the drag, and both are needed for a report to
    // count.
    controller.drop();
    controller.move('grip', 60);
    controller.end('grip', 300, 0);
    expect(host.follow).not.toHaveBeenCalled();
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  it('clears the drag and the excluded flag on reset', () => {
    const { host, controller } = setup();
    controller.setExcluded(true);
    controller.start('grip');
    controller.reset();
    controller.end('grip', 500, 0);
    expect(host.dismiss).not.toHaveBeenCalled();
    expect(controller.isExcluded()).toBe(false);
  });
});

describe('drag sources before they activate', () => {
  // A fail limit is tested before activation, so body at (16, 12) fails although 12 px down would
  // activate it. Limits are inclusive: 8 px up fails, 7 waits. A source without a limit never
  // fails on it, so grabStrip waits at (40, -30). Its threshold of 0 still needs a movement above
  // 0.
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

describe('a drag recogniser of the sheet body', () => {
  function setup() {
    // Holds just the four methods the handlers call, hence the cast at the call below.
    const controller = { start: jest.fn(), move: jest.fn(), end: jest.fn(), cancel: jest.fn() };
    // Read through the canStart callback each time, so a test can exclude the touch midway through
    // a gesture.
    let excluded = false;
    const handlers = dragSourceHandlers(
      controller as unknown as Parameters<typeof dragSourceHandlers>[0],
      'body',
      DRAG_SOURCE_RULES.body,
      () => !excluded,
    );
    const manager = { activate: jest.fn(), fail: jest.fn() };
    const touch = (x: number, y: number) => ({ allTouches: [{ absoluteX: x, absoluteY: y }] });
    return { handlers, manager, controller, touch, exclude: () => (excluded = true) };
  }

  it('activates 12 px down and counts its distance from there', () => {
    const { handlers, manager, controller, touch } = setup();
    handlers.touchesDown(touch(100, 300), manager);
    handlers.touchesMove(touch(102, 306), manager);
    expect(manager.activate).not.toHaveBeenCalled();
    handlers.touchesMove(touch(103, 312), manager);
    expect(manager.activate).toHaveBeenCalledTimes(1);
    // The translation at the start becomes the base, so the sheet doesn't jump by the 12 px spent
    // on activating: 70 - 12 gives 58 and 140 - 12 gives 128. The velocity passes through
    // unchanged.
    handlers.start({ translationY: 12, velocityY: 0 });
    handlers.update({ translationY: 70, velocityY: 0 });
    handlers.end({ translationY: 140, velocityY: 300 });
    expect(controller.move).toHaveBeenCalledWith('body', 58);
    expect(controller.end).toHaveBeenCalledWith('body', 128, 300);
  });

  it('fails at touch-down inside an excluded area', () => {
    const { handlers, manager, touch, exclude } = setup();
    exclude();
    handlers.touchesDown(touch(100, 300), manager);
    // No origin was stored at touch-down, so this move returns early and fail isn't called again.
    handlers.touchesMove(touch(100, 340), manager);
    expect(manager.fail).toHaveBeenCalledTimes(1);
    expect(manager.activate).not.toHaveBeenCalled();
  });

  it('fails when an excluded touch arrived before it would activate', () => {
    const { handlers, manager, touch, exclude } = setup();
    handlers.touchesDown(touch(100, 300), manager);
    exclude();
    // 20 px down decides to activate, but canStart is asked again at that moment and now refuses.
    handlers.touchesMove(touch(100, 320), manager);
    expect(manager.fail).toHaveBeenCalledTimes(1);
    expect(manager.activate).not.toHaveBeenCalled();
  });

  it('fails on an upward or sideways movement before activating', () => {
    const { handlers, manager, touch } = setup();
    handlers.touchesDown(touch(100, 300), manager);
    // 8 px up meets the body's limit and clears the origin, so the later 30 px down can't revive
    // the gesture.
    handlers.touchesMove(touch(100, 292), manager);
    handlers.touchesMove(touch(100, 330), manager);
    expect(manager.fail).toHaveBeenCalledTimes(1);
    expect(manager.activate).not.toHaveBeenCalled();
  });
});
