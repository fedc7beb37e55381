// A step after the bundler's own serializer: it is handed the exported artifacts with the graph and the
// serializer's options, and gives the artifacts to write.

/** Wraps a bundler configuration's serializer with `step`, keeping what marks the serializer as the bundler's own. */
function withSerializerStep(config, step) {
  const serializer = config.serializer.customSerializer;
  if (!serializer) return config;
  const stepped = async (entryPoint, preModules, graph, options) => step(await serializer(entryPoint, preModules, graph, options), graph, options);
  config.serializer.customSerializer = Object.assign(stepped, serializer);
  return config;
}

module.exports = { withSerializerStep };
