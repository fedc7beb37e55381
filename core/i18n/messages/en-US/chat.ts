const chat = {
  companionFallback: 'Companion',
};

export default chat;
