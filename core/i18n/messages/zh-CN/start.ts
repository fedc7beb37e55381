// The texts of the first page (the shell and the sign-in page), fetched at start-up.
import nav from './nav';
import common from './common';
import toast from './toast';
import login from './login';
import api from './api';
import errors from './errors';
import language from './language';
import pwa from './pwa';
import aiPetRoute from './aiPet-route';
import notesBar from './notes-bar';

export default {
  nav,
  common,
  toast,
  login,
  api,
  errors,
  language,
  pwa,
  // The pet routes' error page; the whole namespace comes with the other part.
  aiPet: aiPetRoute,
  // The tab bar's; the whole namespace comes with the other part too.
  notes: notesBar,
};
