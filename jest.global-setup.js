// The suites run in the zone the caller names (TZ), in UTC when none is named; every test holds in any zone.
module.exports = () => {
  if (!process.env.TZ) process.env.TZ = 'UTC';
};
