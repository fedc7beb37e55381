/*
 * Checks which events count as plain typing, then that the listeners put on a wrapper stop those
 * events and are gone once undone.
 */
import { endsAtEditor, keepTypingInEditor } from './typing-events';

describe('endsAtEditor', () => {
  // A named key such as "Escape" is longer than one character, so it passes on. Types that don't
  // start with "key" end at the editor without their fields being read.
  it.each([
    ['keydown', { key: 'a' }, true],
    ['keypress', { key: ' ' }, true],
    ['keyup', { key: 'é' }, true],
    ['keydown', { key: 'Escape' }, false],
    ['keydown', { key: 'Tab' }, false],
    ['keydown', { key: 'b', metaKey: true }, false],
    ['keydown', { key: 'b', ctrlKey: true }, false],
    ['keyup', { key: 'z', altKey: true }, false],
    ['beforeinput', {}, true],
    ['input', {}, true],
  ])('%s %j: %s', (type, event, expected) => {
    expect(endsAtEditor(type, event)).toBe(expected);
  });
});

describe('keepTypingInEditor', () => {
  const key = (type: string, value: string) => Object.assign(new Event(type), { key: value });

  it('stops plain typing at the wrapper and lets other keys through, until undone', () => {
    const wrapper = new EventTarget();
    const stopped: string[] = [];
    // A `function`, not an arrow, because the event arrives as `this`.
    const spy = jest.spyOn(Event.prototype, 'stopPropagation').mockImplementation(function record(this: Event & { key?: string }) {
      stopped.push(`${this.type}:${this.key ?? ''}`);
    });
    const undo = keepTypingInEditor(wrapper);
    wrapper.dispatchEvent(key('keydown', 'a'));
    wrapper.dispatchEvent(key('keyup', 'Escape'));
    wrapper.dispatchEvent(new Event('beforeinput'));
    wrapper.dispatchEvent(new Event('focus'));
    undo();
    wrapper.dispatchEvent(key('keydown', 'b'));
    // Restored before the assertion, so a failure can't leave the shared prototype patched.
    spy.mockRestore();
    expect(stopped).toEqual(['keydown:a', 'beforeinput:']);
  });
});
