/*
 * Traditional Chinese counts of new note replies, spread into the notes namespace.
 */
import type en from '../en-US/notes-bar';
import type { CatalogueShape } from '../shape';

const notesBar: CatalogueShape<typeof en> = {
  unreadOne: '{count} 則筆記新回覆',
  unreadOther: '{count} 則筆記新回覆',
};

export default notesBar;
