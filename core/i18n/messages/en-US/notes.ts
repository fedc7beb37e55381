import notesBar from './notes-bar';
import notesScreens from './notes-screens';

// The tab bar's texts have a file of their own, as the first page's texts carry them too.
const notes = { ...notesBar, ...notesScreens };

export default notes;
