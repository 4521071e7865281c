/**
 * What a control that is not a plain button (a switch, a radio) needs so that the Space key
 * presses it as Enter does. Phones have nothing to add: their screen readers and switch access
 * press every control by its accessibility action.
 */
export function spacePresses(_onPress: () => void): object {
  return {};
}
