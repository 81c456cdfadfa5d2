/*
 * Exercises the controller and the wheel tracker as plain objects, with no rendering. The
 * controller tests walk it through its statuses by calling what a gesture and a screen would call,
 * and check status and pull together. The wheel test is one continuous sequence in which each step
 * depends on the distance gathered before it.
 */
import {
  dampedPull,
  MAX_PULL,
  RefreshController,
  REFRESHING_EXTENT,
  TRIGGER_DISTANCE,
} from './refresh-controller';
import { WheelPull } from './wheel-pull';

describe('RefreshController', () => {
  it('arms at the trigger distance and refreshes on release, holding the indicator open', () => {
    const controller = new RefreshController();
    const seen: string[] = [];
    // Records status and pull at each notification, which proves the order of the changes and that
    // none is reported twice.
    controller.addListener(() => seen.push(`${controller.status}@${controller.pull}`));
    controller.dragTo(TRIGGER_DISTANCE - 1);
    controller.dragTo(TRIGGER_DISTANCE);
    expect(controller.release()).toBe(true);
    expect([controller.status, controller.pull]).toEqual(['refreshing', REFRESHING_EXTENT]);
    controller.refreshCompleted();
    expect(seen).toEqual([
      `pulling@${TRIGGER_DISTANCE - 1}`,
      `canRefresh@${TRIGGER_DISTANCE}`,
      `refreshing@${REFRESHING_EXTENT}`,
      'idle@0',
    ]);
  });

  it('springs back without refreshing when let go short of the trigger', () => {
    const controller = new RefreshController();
    controller.dragTo(TRIGGER_DISTANCE + 10);
    // Falling from 90 to 70 disarms the controller again: the place of release counts, not the
    // farthest point reached.
    controller.dragTo(TRIGGER_DISTANCE - 10);
    expect(controller.release()).toBe(false);
    expect([controller.status, controller.pull]).toEqual(['idle', 0]);
  });

  it('ignores pulls while refreshing or loading, and ends each only by its own call', () => {
    const controller = new RefreshController();
    controller.dragTo(MAX_PULL);
    controller.release();
    // Both this drag and the `loadComplete` after it must change nothing, as a refresh is running.
    controller.dragTo(0);
    controller.loadComplete();
    expect(controller.status).toBe('refreshing');
    controller.refreshCompleted();

    controller.startLoading();
    controller.dragTo(MAX_PULL);
    controller.refreshCompleted();
    expect([controller.status, controller.canPull]).toEqual(['loading', false]);
    controller.loadComplete();
    expect([controller.status, controller.canPull]).toEqual(['idle', true]);
  });

  it('damps drags and bounds the pull', () => {
    expect(dampedPull(-20)).toBe(0);
    expect(dampedPull(100)).toBe(50);
    // Half of 10000 is 5000, which the cap brings down to 160.
    expect(dampedPull(10000)).toBe(MAX_PULL);
    const controller = new RefreshController();
    // Passed in without damping, to show that the controller applies the limit itself.
    controller.dragTo(10000);
    expect(controller.pull).toBe(MAX_PULL);
  });
});

describe('WheelPull', () => {
  it('pulls only with upward wheel movement at the top, and gives it back downwards', () => {
    const wheel = new WheelPull();
    expect(wheel.move(-50, false)).toBeNull();
    // Downward movement at the top starts no pull, so null leaves it to the list.
    expect(wheel.move(40, true)).toBeNull();
    expect(wheel.move(-50, true)).toBe(50);
    // Once pulling, the list's position no longer matters: the pull follows the wheel.
    expect(wheel.move(-30, false)).toBe(80);
    // Moving 100 down against the 80 gathered stops at 0, not at -20, and ends the pull.
    expect(wheel.move(100, true)).toBe(0);
    expect(wheel.active).toBe(false);
    expect(wheel.move(100, true)).toBeNull();
    wheel.move(-10, true);
    wheel.end();
    expect(wheel.active).toBe(false);
  });
});
