import { NotesRoute } from '@/features/notes';

export default NotesRoute;
