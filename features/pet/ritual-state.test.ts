/*
 * Checks how the ritual's phrase and its two flags are read from the pet's interaction state,
 * first alone and then over a state the view already holds.
 */
import { resyncRitualState, ritualStateFrom } from './ritual-state';

describe('ritual state', () => {
  it('starts from the interaction state, a missing record or phrase counting as nothing done', () => {
    expect(ritualStateFrom({ ritual_phrase: 'Good night', ritual_completed: true })).toEqual({
      phrase: 'Good night',
      saved: true,
      savedToday: false,
    });
    expect(ritualStateFrom(null)).toEqual({ phrase: '', saved: false, savedToday: false });
  });

  it('keeps the phrase the view set when the server sends none, while the flags follow the server', () => {
    const held = { phrase: 'Good night', saved: true, savedToday: false };
    expect(resyncRitualState(held, { ritual_today: true, ritual_completed: true })).toEqual({
      phrase: 'Good night',
      saved: true,
      savedToday: true,
    });
    // A phrase the server does send replaces the held one.
    expect(resyncRitualState(held, { ritual_phrase: 'おやすみ' }).phrase).toBe('おやすみ');
    // Flags are not carried over: an empty record turns saved off.
    expect(resyncRitualState(held, {}).saved).toBe(false);
  });
});
