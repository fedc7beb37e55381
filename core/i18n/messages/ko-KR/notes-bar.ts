/*
 * Both count forms match because Korean nouns need no plural here.
 */
import type en from '../en-US/notes-bar';
import type { CatalogueShape } from '../shape';

const notesBar: CatalogueShape<typeof en> = {
  unreadOne: '노트의 새 답장 {count}개',
  unreadOther: '노트의 새 답장 {count}개',
};

export default notesBar;
