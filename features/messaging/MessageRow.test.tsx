/*
 * Renders single rows with hand-made props and checks what each state draws and which callback it
 * fires. Two builders supply a finished AI reply and a full set of idle props, and each test
 * overrides just the fields its case depends on. Time is faked throughout, so the typing bubble's
 * delays pass only when a test advances the clock, and a rerender with changed props plays the
 * message moving on. Expected labels are translation keys such as chatView.replySlow, not finished
 * wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NO_SOURCE_IDS, type UiMessage } from './chat-messages';
import { MessageRow, type MessageRowProps } from './MessageRow';

/**
 * The given fields are spread last, so they win even when undefined: passing status: undefined
 * replaces 'completed' rather than falling back to it. A changed id leaves renderKey at 'a1'
 * unless that is passed too.
 */
function reply(fields: Partial<UiMessage> = {}): UiMessage {
  return {
    id: 'a1',
    renderKey: 'a1',
    role: 'ai',
    content: 'Hello there.',
    time: '09:41',
    status: 'completed',
    ...NO_SOURCE_IDS,
    sourceTimeCapsuleContext: null,
    sourceHeartSyncContext: null,
    ...fields,
  };
}

/**
 * Each call makes new jest.fn() callbacks, so call counts start from zero. A test that checks a
 * callback keeps the returned object and rerenders with it, which lets the counts add up.
 */
function rowProps(fields: Partial<MessageRowProps> = {}): MessageRowProps {
  return {
    message: reply(),
    index: 0,
    animateEntrance: false,
    companionColor: '#7D70FF',
    isTyping: false,
    isInterrupted: false,
    showRetry: false,
    retryText: '',
    canPlayAiVoice: false,
    isPlaying: false,
    isVoiceLoading: false,
    reported: false,
    showResend: false,
    onRetry: jest.fn(),
    onResend: jest.fn(),
    onStopGenerating: jest.fn(),
    onTypingLayout: jest.fn(),
    onPlayVoice: jest.fn(),
    onReport: jest.fn(),
    ...fields,
  };
}

// The fake clock must be in place before a row mounts, because an effect starts the row's timers
// on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the typing bubble', () => {
  it('draws nothing for 250 ms, then the dots, then after 8000 ms the slow note with Stop', () => {
    const props = rowProps({ message: reply({ content: '', status: 'generating' }), isTyping: true });
    render(<MessageRow {...props} />);
    expect(screen.toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('chat-typing-indicator')).toBeTruthy();
    expect(screen.queryByText('chatView.replySlow')).toBeNull();
    // The clock already stands at 250, so 7750 more brings it to 8000: the slow delay counts from
    // mount, not from the dots.
    act(() => jest.advanceTimersByTime(7750));
    expect(screen.getByText('chatView.replySlow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-stop-generating'));
    expect(props.onStopGenerating).toHaveBeenCalled();
    // One call comes from each timer, at 250 and at 8000 ms. The test renderer measures no layout,
    // so the bubble's own onLayout adds none.
    expect(props.onTypingLayout).toHaveBeenCalledTimes(2);
  });

  it('never shows dots for a reply whose first text comes within 250 ms, and restarts its periods on an id swap', () => {
    const props = rowProps({ message: reply({ content: '', status: 'generating' }), isTyping: true });
    const view = render(<MessageRow {...props} />);
    act(() => jest.advanceTimersByTime(200));
    // The new id restarts the wait. At the check 400 ms have passed since mount but only 200 since
    // the swap, so dots there would mean the wait was still counted from a1.
    view.rerender(<MessageRow {...props} message={reply({ id: 'srv-1', content: '', status: 'generating' })} />);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('chat-typing-indicator')).toBeNull();
    view.rerender(<MessageRow {...props} isTyping={false} message={reply({ id: 'srv-1', content: 'Hi', status: 'streaming' })} />);
    expect(screen.queryByTestId('chat-typing-indicator')).toBeNull();
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(screen.getByLabelText('chatView.replyStreaming')).toBeTruthy();
  });
});

describe('interrupted replies', () => {
  it.each([
    ['with text to resend', 'Are you there?', true],
    ['with nothing to resend', '', false],
  ])('shows the note, and Retry only %s', (_name, retryText, retryShown) => {
    // showRetry is true in both cases, so the button depends on retryText alone.
    const props = rowProps({ message: reply({ content: '', status: 'interrupted' }), isInterrupted: true, showRetry: true, retryText });
    render(<MessageRow {...props} />);
    expect(screen.getByText('chatView.interrupted')).toBeTruthy();
    expect(screen.queryByTestId('chat-assistant-message-content')).toBeNull();
    expect(Boolean(screen.queryByTestId('chat-retry-reply'))).toBe(retryShown);
    if (retryShown) {
      fireEvent.press(screen.getByTestId('chat-retry-reply'));
      expect(props.onRetry).toHaveBeenCalledWith('Are you there?', 'a1');
    }
  });
});

describe('feedback', () => {
  it('offers no report on a reply of spaces only, and ignores a long press on it', () => {
    // The status is 'completed' here, so it is the trimmed content, '', that rules the report out.
    const props = rowProps({ message: reply({ content: '   ' }) });
    render(<MessageRow {...props} />);
    expect(screen.queryByTestId('report-message-a1')).toBeNull();
    expect(screen.queryByTestId('feedback-message-surface-a1')).toBeNull();
  });

  it('reports by the button or by a long press until reported, then shows Feedback sent, disabled', () => {
    const props = rowProps();
    const view = render(<MessageRow {...props} />);
    fireEvent.press(screen.getByTestId('report-message-a1'));
    fireEvent(screen.getByTestId('feedback-message-surface-a1'), 'longPress');
    expect(props.onReport).toHaveBeenCalledTimes(2);
    view.rerender(<MessageRow {...props} reported />);
    expect(screen.getByText('chatView.report.reported')).toBeTruthy();
    expect(screen.getByTestId('report-message-a1')).toBeDisabled();
    // The surface has no long-press handler once reported, so the count stays at the 2 from before
    // the rerender.
    fireEvent(screen.getByTestId('feedback-message-surface-a1'), 'longPress');
    expect(props.onReport).toHaveBeenCalledTimes(2);
  });

  it('gives a user message from the server a plain bubble with its time and no report', () => {
    render(<MessageRow {...rowProps({ message: reply({ role: 'user', status: undefined, content: '  Morning!  ' }) })} />);
    expect(screen.getByText('Morning!')).toBeTruthy();
    expect(screen.getByTestId('chat-message-meta-user')).toHaveTextContent('09:41');
    expect(screen.queryByLabelText('chatView.report.action')).toBeNull();
  });
});

describe('reply text', () => {
  it('sets a bracketed action off from the words and keeps a numbered marker as text', () => {
    render(<MessageRow {...rowProps({ message: reply({ content: '*(smiles)* Two things: (1) tea' }) })} />);
    // The asterisks are dropped and the brackets stay, while '(1)' remains among the words.
    expect(screen.getAllByTestId('chat-stage-action').map((part) => part.props.children)).toEqual(['(smiles)']);
    expect(screen.getByTestId('chat-assistant-message-content')).toHaveTextContent('(smiles) Two things: (1) tea');
  });

  it('shows the voice control of a finished reply, labelled by its state, and passes the reply’s key', () => {
    const props = rowProps({ canPlayAiVoice: true, isPlaying: true });
    render(<MessageRow {...props} />);
    fireEvent.press(screen.getByLabelText('chatView.pauseVoice'));
    expect(props.onPlayVoice).toHaveBeenCalledWith(props.message, { key: 'a1' });
  });
});

describe('failed bubbles', () => {
  it('offers the resend on the last bubble of a failed batch', () => {
    // Both are needed: the status 'failed' changes the bubble's look, and showResend adds the note
    // and button under it.
    const props = rowProps({ message: reply({ role: 'user', id: 'local-user-1', status: 'failed', content: 'lost' }), showResend: true });
    render(<MessageRow {...props} />);
    expect(screen.getByText('chatView.sendFailed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-resend-message'));
    expect(props.onResend).toHaveBeenCalledWith('local-user-1');
  });
});
