/*
 * Checks the voice settings page from its plain choice rules up to the rendered route. The server
 * calls and the audio player are mocked, while the rest of the voice, partner and session modules
 * stays real. A page test adjusts the mocks' answers, opens the route, lets the loads settle, then
 * presses controls and reads the result through test ids, texts and accessibility state. Answers
 * that shape the first load must be set before the page is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchPartnerById } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { fetchVoiceOptions, fetchVoiceSettings, previewVoice, saveVoiceSettings, type VoiceOptions } from '@/api/voice';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import type { ExpoAudioMock } from '@/ui/testing/expo-audio-jest-mock';
import { renderRoutes } from '@/ui/testing/providers';
import { characterFixture, serverRefusal } from '@/api/testing/server-records';

import { CompanionVoiceSettingsRouteContent } from './CompanionVoiceSettingsRouteContent';
import { currentVoice, speedLabel, speedModeTitle, speedSummary, voiceChoices } from './voice-rules';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('expo-audio', () => jest.requireActual('@/ui/testing/expo-audio-jest-mock').expoAudioMock());
jest.mock('@/api/voice', () => ({
  ...jest.requireActual('@/api/voice'),
  fetchVoiceOptions: jest.fn(),
  fetchVoiceSettings: jest.fn(),
  previewVoice: jest.fn(),
  saveVoiceSettings: jest.fn(),
}));
jest.mock('@/api/partners', () => ({ ...jest.requireActual('@/api/partners'), fetchPartnerById: jest.fn() }));
jest.mock('@/api/session', () => ({ ...jest.requireActual('@/api/session'), ensureSession: jest.fn() }));

/**
 * This is the same mocked module the page imports, so the tests can inspect its player and send it
 * status events.
 */
const audio = jest.requireMock('expo-audio') as ExpoAudioMock;
const options = fetchVoiceOptions as jest.Mock;
const settings = fetchVoiceSettings as jest.Mock;
const preview = previewVoice as jest.Mock;
const saveChoice = saveVoiceSettings as jest.Mock;
const companion = fetchPartnerById as jest.Mock;

/**
 * Fixed to English, which is why the expectations can spell out their texts.
 */
const t = (key: Parameters<typeof translate>[1], values?: Parameters<typeof translate>[2]) => translate('en-US', key, values);
/**
 * Runs waiting promise callbacks inside act, so the state changes they cause are rendered before
 * the next expectation.
 */
const settle = () => act(() => flushMicrotasks(30));

const SOFT = { id: 'voice-soft', name: 'Soft', description: 'Calm and gentle.' };
const WARM = { id: 'voice-warm', name: 'Warm', description: 'Low and warm.' };
const SPEEDS = [
  { value: '0.85', label: '0.85×' },
  { value: '1.0', label: '1.0×' },
  { value: '1.15', label: '1.15×' },
];
/**
 * The default is the second voice on purpose of the checks: finding it chosen cannot be confused
 * with falling back to the first in the list.
 */
const OFFER: VoiceOptions = { voices: [SOFT, WARM], voice: null, default_voice_id: 'voice-warm', speeds: SPEEDS, default_speed: '1.0' };

/**
 * The profile route is a stub with a single word, which is enough to see that a redirect took
 * place.
 */
async function open(url = '/companion/aria/voice') {
  renderRoutes({ 'companion/[companionId]/voice': CompanionVoiceSettingsRouteContent, 'companion/[companionId]': () => <Text>profile</Text> }, url);
  await settle();
}

/**
 * Reads what a screen reader is told, not the colours; a control without a checked state gives
 * undefined, which fails both the true and the false expectation.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

// Clearing the mocks forgets their calls but keeps their answers, so the defaults are set again
// for each test. Preview and save have no default here: a test that presses either button sets the
// answer itself.
beforeEach(() => {
  jest.clearAllMocks();
  (ensureSession as jest.Mock).mockResolvedValue(undefined);
  companion.mockResolvedValue(characterFixture({ id: 'aria', name: 'Aria', profile: { theme_color: '#7D70FF' } }));
  options.mockResolvedValue(OFFER);
  settings.mockResolvedValue({ voice_id: null, speed: null });
});

describe('the voice rules', () => {
  it.each([
    ['no saved choice', { voice_id: null, speed: null }, 'voice-warm', '1.0'],
    ['a saved choice', { voice_id: 'voice-soft', speed: '1.15' }, 'voice-soft', '1.15'],
    ['an empty saved choice', { voice_id: '', speed: '' }, 'voice-warm', '1.0'],
  ])('chooses from %s', (_case, saved, voiceId, speed) => {
    // Only the chosen voice and speed are compared; the list of voices in the result is left to
    // the next test.
    expect(voiceChoices(OFFER, saved)).toMatchObject({ chosenVoiceId: voiceId, speed });
  });

  it('offers the one voice when the list is empty, and none without either', () => {
    expect(voiceChoices({ ...OFFER, voices: [], voice: SOFT }, { voice_id: null, speed: null }).voices).toEqual([SOFT]);
    expect(voiceChoices({ ...OFFER, voices: [], voice: null }, { voice_id: null, speed: null }).voices).toEqual([]);
  });

  it('takes the first voice for a chosen id that is not offered', () => {
    expect(currentVoice([SOFT, WARM], 'voice-gone')).toBe(SOFT);
    expect(currentVoice([], 'voice-gone')).toBeNull();
  });

  // The value 1.3 is not among the offered speeds, so its label is the bare value and it has no
  // mode title. The value toString guards the title lookup against finding a property that plain
  // objects inherit.
  it.each([
    ['0.85', '0.85×', 'Slow'],
    ['1.0', '1.0×', 'Normal'],
    ['1.15', '1.15×', 'Fast'],
    ['1.3', '1.3', null],
    ['toString', 'toString', null],
  ])('names the speed %s', (value, label, title) => {
    expect(speedLabel(SPEEDS, value)).toBe(label);
    expect(speedModeTitle(value, t)).toBe(title);
  });

  it('sums up the voice and speed, or asks for a choice', () => {
    expect(speedSummary(SOFT, '1.0×', t)).toBe('Soft · Speed 1.0×');
    expect(speedSummary(null, '1.0×', t)).toBe('Choose how they sound when they speak to you');
  });
});

it('shows the default voice chosen and saves a new voice and speed', async () => {
  await open();
  expect(options).toHaveBeenCalledWith('aria');
  expect(chosen('voice-option-voice-warm')).toBe(true);
  expect(screen.getByTestId('voice-option-voice-warm')).toHaveProp('accessibilityHint', 'Default');
  expect(chosen('voice-speed-1.0')).toBe(true);

  // Neither press sends anything: the summary already shows the new pair while the save is still
  // to come.
  fireEvent.press(screen.getByTestId('voice-option-voice-soft'));
  fireEvent.press(screen.getByTestId('voice-speed-1.15'));
  expect(screen.getByText('Soft · Speed 1.15×')).toBeTruthy();
  saveChoice.mockResolvedValue({ voice_id: 'voice-soft', speed: '1.15' });
  fireEvent.press(screen.getByTestId('voice-save'));
  await settle();
  expect(saveChoice).toHaveBeenCalledWith({ character_id: 'aria', voice_id: 'voice-soft', speed: '1.15', auto_voice: false });
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByTestId('voice-save')).toHaveAccessibleName('Saved');
  // The saved mark belongs to the pair that was sent, so another choice takes it away.
  fireEvent.press(screen.getByTestId('voice-speed-0.85'));
  expect(screen.queryByText('Saved')).toBeNull();
});

it.each([
  ['voice', 'voice-option-voice-soft', 'voice-option-voice-soft', 'voice-speed-1.0'],
  ['speed', 'voice-speed-1.15', 'voice-option-voice-warm', 'voice-speed-1.15'],
])('keeps a %s chosen while a save travelled, and does not call it saved', async (_what, newer, voiceRow, speedChip) => {
  await open();
  // The answer is held back so that a choice can be made between sending and receiving. In the
  // voice case warm at 1.0 is sent, soft is pressed, then the answer names warm: the page must
  // stay on soft at 1.0 and offer Save again.
  const answer = deferred<{ voice_id: string; speed: string }>();
  saveChoice.mockReturnValue(answer.promise);
  fireEvent.press(screen.getByTestId('voice-save'));
  await settle();
  fireEvent.press(screen.getByTestId(newer));
  await act(async () => answer.resolve({ voice_id: 'voice-warm', speed: '1.0' }));
  await settle();
  expect(saveChoice).toHaveBeenCalledWith({ character_id: 'aria', voice_id: 'voice-warm', speed: '1.0', auto_voice: false });
  expect(chosen(voiceRow)).toBe(true);
  expect(chosen(speedChip)).toBe(true);
  expect(screen.queryByText('Saved')).toBeNull();
  expect(screen.getByText('Save')).toBeTruthy();
});

it('shows a speed that is not offered as it is, with no chip chosen', async () => {
  settings.mockResolvedValue({ voice_id: 'voice-soft', speed: '1.3' });
  await open();
  expect(screen.getByTestId('voice-current-speed')).toHaveTextContent('1.3');
  // The current speed reads 1.3, but it equals none of 0.85, 1.0 and 1.15.
  for (const speed of SPEEDS) expect(chosen(`voice-speed-${speed.value}`)).toBe(false);
});

it('plays a preview of the current choice and reports a player failure once', async () => {
  await open();
  // Holding the address back keeps the page in its busy state long enough to check the text, the
  // accessible name and the disabled button.
  const gate = deferred<{ playback_url: string }>();
  preview.mockReturnValue(gate.promise);
  fireEvent.press(screen.getByTestId('voice-preview'));
  await settle();
  expect(screen.getByText('Playing…')).toBeTruthy();
  expect(screen.getByTestId('voice-preview')).toHaveAccessibleName('Playing…');
  expect(screen.getByTestId('voice-preview')).toBeDisabled();
  await act(async () => gate.resolve({ playback_url: 'http://audio.test/warm.wav' }));
  await settle();
  expect(preview).toHaveBeenCalledWith({ character_id: 'aria', voice_id: 'voice-warm', speed: '1.0' });
  expect(audio.__player.replace).toHaveBeenCalledWith({ uri: 'http://audio.test/warm.wav' });
  expect(audio.__player.play).toHaveBeenCalled();
  // The button is free again while the sound goes on.
  expect(screen.getByText('Preview')).toBeTruthy();
  // This failure comes as a player event, after the request has succeeded. getByText throws on two
  // matches, so it also proves that the message is shown once.
  act(() => audio.__emit({ error: 'decoder failed' }));
  expect(screen.getByText('Could not play the preview. Please try again later.')).toBeTruthy();
});

it.each([
  ['a preview', 'voice-preview', () => preview.mockRejectedValue(serverRefusal(400, { message: 'No preview today.' }))],
  ['a save', 'voice-save', () => saveChoice.mockRejectedValue(serverRefusal(400, { message: 'No preview today.' }))],
])('shows a failed %s as a toast and keeps the choice', async (_case, button, fail) => {
  await open();
  fireEvent.press(screen.getByTestId('voice-option-voice-soft'));
  // The refusal is set after the page has opened, and the toast must show the server's own
  // message. Soft is not the default, so finding it still chosen shows that the failure did not
  // reset the page.
  fail();
  fireEvent.press(screen.getByTestId(button));
  await settle();
  expect(screen.getByText('No preview today.')).toBeTruthy();
  expect(chosen('voice-option-voice-soft')).toBe(true);
});

it('shows a first load that failed in place of the list, with both buttons off', async () => {
  options.mockRejectedValue(serverRefusal(400, { message: 'No voices here.' }));
  await open();
  // Without a voice there is nothing to play or save, so the buttons stay off even though loading
  // has ended.
  expect(screen.getByRole('alert')).toHaveTextContent('No voices here.');
  expect(screen.getByTestId('voice-preview')).toBeDisabled();
  expect(screen.getByTestId('voice-save')).toBeDisabled();
});

it('says so when no voice is offered', async () => {
  options.mockResolvedValue({ ...OFFER, voices: [], voice: null });
  await open();
  expect(screen.getByText('No voices are available yet.')).toBeTruthy();
  expect(screen.getByTestId('voice-save')).toBeDisabled();
});

it('gives way to the profile for a pet companion', async () => {
  companion.mockResolvedValue(characterFixture({ id: 'shiba', name: 'Shiba', profile: { companion_kind: 'pet' } }));
  await open('/companion/shiba/voice');
  expect(screen.getByText('profile')).toBeTruthy();
  // The voice screen must not be mounted even briefly for a pet, as that would ask for its voices.
  expect(options).not.toHaveBeenCalled();
});

// In the second address %252e is a dot encoded twice: decoded once it is %2e, decoded again a dot.
// That case leaves the companion mock answering normally, so the alert can come only from the
// refused id.
it.each([
  ['a companion that cannot be found', '/companion/nobody/voice', () => companion.mockRejectedValue(new Error('Could not find this companion'))],
  ['an id no request may carry', '/companion/%252e%252e/voice', () => {}],
])('shows %s as a centred alert', async (_case, url, fail) => {
  fail();
  await open(url);
  expect(screen.getByRole('alert')).toHaveTextContent('Could not find this companion');
  expect(options).not.toHaveBeenCalled();
});
