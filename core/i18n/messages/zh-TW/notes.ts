/*
 * Joins two sets of note texts; on a shared key, notesScreens wins.
 */
import notesBar from './notes-bar';
import notesScreens from './notes-screens';

const notes = { ...notesBar, ...notesScreens };

export default notes;
