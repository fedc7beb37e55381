// Written by scripts/catalogue-lists.mjs from its table of namespaces: change the table, not this file.
// The texts of the screens that load with their routes, fetched with the first of them.
import discover from './discover';
import aiPetA from './aiPet-a';
import aiPetB from './aiPet-b';
import heartSync from './heartSync';
import timeCapsule from './timeCapsule';
import schedule from './schedule';
import createCharacter from './createCharacter';
import notesScreens from './notes-screens';
import moments from './moments';
import onboarding from './onboarding';
import messages from './messages';
import chat from './chat';
import letterDetail from './letterDetail';
import chatView from './chatView';
import time from './time';
import companionVibe from './companionVibe';
import relationship from './relationship';
import companionMode from './companionMode';
import companionCorner from './companionCorner';
import companions from './companions';
import characterSquare from './characterSquare';
import newCompanion from './newCompanion';
import character from './character';
import settings from './settings';
import appearance from './appearance';
import notifications from './notifications';
import privacy from './privacy';
import help from './help';
import about from './about';
import memory from './memory';
import legal from './legal';
import editProfile from './editProfile';
import voice from './voice';

/**
 * Most namespaces keep their import name as key, but notesScreens is published as notes, and two
 * modules are merged into aiPet. That spread is shallow: if both halves defined the same top-level
 * key, the value from aiPetB would replace the one from aiPetA whole, nested texts included. Empty
 * namespaces such as heartSync stay in the object, so reading one gives {} and not undefined. This
 * object has no CatalogueShape annotation, so the key check happens inside the single namespace
 * files and not on this list.
 */
export default {
  discover,
  aiPet: { ...aiPetA, ...aiPetB },
  heartSync,
  timeCapsule,
  schedule,
  createCharacter,
  notes: notesScreens,
  moments,
  onboarding,
  messages,
  chat,
  letterDetail,
  chatView,
  time,
  companionVibe,
  relationship,
  companionMode,
  companionCorner,
  companions,
  characterSquare,
  newCompanion,
  character,
  settings,
  appearance,
  notifications,
  privacy,
  help,
  about,
  memory,
  legal,
  editProfile,
  voice,
};
