// Written by scripts/catalogue-lists.mjs from its table of namespaces: change the table, not this file.
import type en from '../en-US';
import type { CatalogueShape } from '../shape';
import nav from './nav';
import discover from './discover';
import aiPetRoute from './aiPet-route';
import aiPetA from './aiPet-a';
import aiPetB from './aiPet-b';
import heartSync from './heartSync';
import timeCapsule from './timeCapsule';
import schedule from './schedule';
import createCharacter from './createCharacter';
import common from './common';
import notesBar from './notes-bar';
import notesScreens from './notes-screens';
import moments from './moments';
import toast from './toast';
import login from './login';
import onboarding from './onboarding';
import messages from './messages';
import chat from './chat';
import letterDetail from './letterDetail';
import chatView from './chatView';
import time from './time';
import api from './api';
import errors from './errors';
import companionVibe from './companionVibe';
import relationship from './relationship';
import companionMode from './companionMode';
import companionCorner from './companionCorner';
import companions from './companions';
import characterSquare from './characterSquare';
import newCompanion from './newCompanion';
import character from './character';
import settings from './settings';
import language from './language';
import appearance from './appearance';
import notifications from './notifications';
import pwa from './pwa';
import privacy from './privacy';
import help from './help';
import about from './about';
import memory from './memory';
import legal from './legal';
import editProfile from './editProfile';
import voice from './voice';

/**
 * Assembles the Traditional Chinese catalogue. Each property name becomes the first part of a
 * message key, as in nav.messages. aiPet is merged from three parts and notes from two. The spread
 * is shallow and the later part wins: if two parts both had a key title, the earlier text would be
 * lost, and a nested group present in both would be replaced whole, not merged. Keys therefore
 * have to differ between the parts of one namespace. For a key that is absent here, translate
 * falls back to en-US.
 */
const zhTW: CatalogueShape<typeof en> = {
  nav,
  discover,
  aiPet: { ...aiPetRoute, ...aiPetA, ...aiPetB },
  heartSync,
  timeCapsule,
  schedule,
  createCharacter,
  common,
  notes: { ...notesBar, ...notesScreens },
  moments,
  toast,
  login,
  onboarding,
  messages,
  chat,
  letterDetail,
  chatView,
  time,
  api,
  errors,
  companionVibe,
  relationship,
  companionMode,
  companionCorner,
  companions,
  characterSquare,
  newCompanion,
  character,
  settings,
  language,
  appearance,
  notifications,
  pwa,
  privacy,
  help,
  about,
  memory,
  legal,
  editProfile,
  voice,
};

/**
 * The object is built once, when the module first loads, and importers share it.
 */
export default zhTW;
