/*
 * Checks the phone's input as a translator between the editor's terms and the native view's. Each
 * test mounts it with fresh mock handlers and reaches the mocked native view through latestInput:
 * calling its props plays a native event, whose result is read from the handlers, and its calls
 * list shows which native commands the handle's methods led to.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { latestInput } from './enriched-jest-mock';
import { RichTextInput } from './RichTextInput';
import type { RichTextInputHandle } from './types';

/**
 * The input's mapping reads isActive and isBlocking only, so isConflicting can stay false
 * throughout.
 */
const style = (isActive: boolean, isBlocking: boolean) => ({ isActive, isConflicting: false, isBlocking });

function mount() {
  const handlers = { onChangeHtml: jest.fn(), onChangeState: jest.fn(), onPasteImages: jest.fn(), onStartMention: jest.fn() };
  const ref = createRef<RichTextInputHandle>();
  render(<RichTextInput ref={ref} initialHtml="<html><br></html>" placeholder="Write" accessibilityLabel="Note" {...handlers} />);
  // The loose type lets a test call an event prop with a bare object that holds just the fields
  // the input reads.
  return { handlers, ref, props: latestInput().props as Record<string, (event: unknown) => void> };
}

it('sets the native view up with the mention indicators, the list shortcuts and the first value', () => {
  const { props } = mount();
  expect(props.defaultValue).toBe('<html><br></html>');
  expect(props.mentionIndicators).toEqual(['@', '#']);
  expect(props.textShortcuts).toEqual([
    { trigger: '- ', style: 'unordered_list' },
    { trigger: '1. ', style: 'ordered_list' },
    { trigger: '[] ', style: 'checkbox_list' },
  ]);
});

it('hands the native events on in the editor’s terms', () => {
  const { handlers, props } = mount();
  act(() => props.onChangeHtml({ nativeEvent: { value: '<html><p>a</p></html>' } }));
  expect(handlers.onChangeHtml).toHaveBeenCalledWith('<html><p>a</p></html>');
  const off = style(false, false);
  act(() =>
    props.onChangeState({
      nativeEvent: { bold: style(true, false), orderedList: off, unorderedList: style(false, true), checkboxList: off, image: style(false, true), italic: off },
    }),
  );
  // The whole object is compared, so this also proves that unorderedList is renamed to bulletList
  // and that italic, which the editor's state has no key for, is left out.
  expect(handlers.onChangeState).toHaveBeenCalledWith({
    bold: { active: true, blocked: false },
    orderedList: { active: false, blocked: false },
    bulletList: { active: false, blocked: true },
    checkboxList: { active: false, blocked: false },
    image: { active: false, blocked: true },
  });
  act(() => props.onPasteImages({ nativeEvent: { images: [{ uri: 'file:///p.png', type: 'image/png', width: 20, height: 10 }] } }));
  expect(handlers.onPasteImages).toHaveBeenCalledWith([{ uri: 'file:///p.png', mimeType: 'image/png', width: 20, height: 10 }]);
  // This event passes the bare indicator rather than an object with nativeEvent, hence the cast.
  act(() => (props.onStartMention as unknown as (indicator: string) => void)('@'));
  expect(handlers.onStartMention).toHaveBeenCalledWith('@');
});

it('maps the editor’s commands onto the native view and reads its HTML', async () => {
  const { ref } = mount();
  const input = ref.current as RichTextInputHandle;
  input.toggleBulletList();
  input.toggleCheckboxList();
  input.insertImage('file:///a.jpg', 326, 245);
  input.setMention('@', '@Aoi', { id: 'aoi' });
  // Calls are compared in order with their arguments; the false is added by the input, since the
  // handle's own method takes none.
  expect(latestInput().calls).toEqual([
    ['toggleUnorderedList'],
    ['toggleCheckboxList', false],
    ['setImage', 'file:///a.jpg', 326, 245],
    ['setMention', '@', '@Aoi', { id: 'aoi' }],
  ]);
  // The mock only records commands, so it still answers with the HTML it was mounted with.
  expect(await input.getHtml()).toBe('<html><br></html>');
});
