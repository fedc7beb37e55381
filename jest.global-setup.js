// Every suite runs with the device in UTC, so dates built from local fields never meet a daylight-saving gap
// of the machine that runs them.
module.exports = () => {
  process.env.TZ = 'UTC';
};
