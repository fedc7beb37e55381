module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under jest a dynamic import (a screen or a language loaded on demand) becomes a deferred require;
    // the bundler keeps its own for the chunks it splits.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
