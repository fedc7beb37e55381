const chat = {
  companionFallback: 'Companion',
  capsuleNotFound: 'This time capsule could not be found',
  heartSyncRoundNotFound: 'This Heart Sync round could not be found',
  petMomentNotFound: 'This moment with your pet could not be found',
  cornerOfferingNotFound: 'This corner offering could not be found',
};

export default chat;
