const { checkApiUrl } = require('./scripts/api-url-check');

/** app.json as it is, after a check that a phone build knows where the content service is. */
module.exports = ({ config }) => {
  checkApiUrl(process.argv.slice(2), process.env);
  return config;
};
