/*
 * Both forms match because Chinese nouns don't change with {count}.
 */
import type en from '../en-US/notes-bar';
import type { CatalogueShape } from '../shape';

const notesBar: CatalogueShape<typeof en> = {
  unreadOne: '{count} 条笔记新回复',
  unreadOther: '{count} 条笔记新回复',
};

export default notesBar;
