// Written by scripts/catalogue-lists.mjs from its table of namespaces: change the table, not this file.
// The texts of the first page (the shell and the sign-in page), fetched at start-up.
import nav from './nav';
import aiPetRoute from './aiPet-route';
import common from './common';
import notesBar from './notes-bar';
import toast from './toast';
import login from './login';
import api from './api';
import errors from './errors';
import language from './language';
import pwa from './pwa';

export default {
  nav,
  aiPet: aiPetRoute,
  common,
  notes: notesBar,
  toast,
  login,
  api,
  errors,
  language,
  pwa,
};
