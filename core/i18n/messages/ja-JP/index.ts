/*
 * Assembles the Japanese modules into one catalogue object, giving each imported module its own
 * namespace. The English index supplies only a type here, so importing it adds no runtime
 * dependency on the English text. Values are nested one module deep, so the back label in common
 * is reached as common.back and cannot collide with the back label of another module.
 */
import type en from '../en-US';
import type { CatalogueShape } from '../shape';
import nav from './nav';
import discover from './discover';
import aiPet from './aiPet';
import heartSync from './heartSync';
import timeCapsule from './timeCapsule';
import schedule from './schedule';
import createCharacter from './createCharacter';
import common from './common';
import notes from './notes';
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
 * Shorthand properties make the import name the namespace name, so renaming an import also renames
 * the key and breaks the match with the English type. aiPet has no annotation in its own module,
 * which makes this the place where its merged type is compared with English.
 */
const jaJP: CatalogueShape<typeof en> = {
  nav,
  discover,
  aiPet,
  heartSync,
  timeCapsule,
  schedule,
  createCharacter,
  common,
  notes,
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

export default jaJP;
