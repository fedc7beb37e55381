module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Under jest a dynamic import (a screen or a language loaded on demand) becomes a deferred require;
      // the bundler keeps its own for the chunks it splits.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // The builds that ship run only the parts of the router that the app uses (tests mock the router whole).
      production: { plugins: ['./scripts/router-imports'] },
    },
  };
};
