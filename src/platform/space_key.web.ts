/** Controls whose Space key went down and has not come up yet. */
const spaceDown = new WeakSet<EventTarget>();

interface KeyEvent {
  key: string;
  currentTarget: EventTarget;
  target: EventTarget;
  preventDefault(): void;
}

const isSpace = (event: KeyEvent) => event.key === ' ' || event.key === 'Spacebar';

/**
 * The toolkit's pressable presses only buttons with Space; a switch or a radio hears Enter
 * alone. These key handlers make Space press them too, as a button is pressed: when the key
 * comes up on the control it went down on, and without scrolling the page.
 */
export function spacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!isSpace(event) || event.target !== event.currentTarget) return;
      event.preventDefault();
      spaceDown.add(event.currentTarget);
    },
    onKeyUp: (event: KeyEvent) => {
      if (!isSpace(event) || !spaceDown.has(event.currentTarget)) return;
      spaceDown.delete(event.currentTarget);
      event.preventDefault();
      onPress();
    },
  };
}
