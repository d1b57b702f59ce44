// The city chooser's result, typed for its openers (the outfit page): the
// page closes with the chosen place's adcode, an integer, or "" when left by
// its back arrow.
import { Utils } from '../common/utils/utils';
import { RouteNames } from './route_names';

/** The adcode the chooser closed with, or null when no place was chosen. */
export function chosenAdcode(result: unknown): number | null {
  return typeof result === 'number' && Number.isInteger(result) ? result : null;
}

/** Opens the city chooser; resolves with the chosen place's adcode, or null when the user went back. */
export function chooseCity(): Promise<number | null> {
  return new Promise((resolve) => {
    Utils.pushPage(RouteNames.choicecity, { callBack: (result) => resolve(chosenAdcode(result)) });
  });
}
