/*
 * Reads the launcher's request once, at creation, and sends back either the chosen icon's name or
 * a cancellation through one shared function.
 */
import NebuloIconPick from '../../../modules/device/icon-pick';
import { pickActionOf, pickResult } from './pick-result';
import type { IconPick } from './types';

/** The launcher's ask, read from the activity's start intent; answered once. */
export function createIconPick() {
  const request = pickActionOf(NebuloIconPick.iconPickRequest());
  let answered = false;
  const finish = async (drawable: string | null) => {
    if (request === null || answered) return;
    // Set before the await, so a second call made while the native one is pending is already
    // turned away.
    answered = true;
    await NebuloIconPick.finishIconPick(pickResult(request, drawable));
  };
  return {
    request,
    answer: (icon) => finish(icon.name),
    cancel: () => finish(null),
  } satisfies IconPick;
}
