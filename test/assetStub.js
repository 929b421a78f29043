// @ts-check
module.exports = { uri: 'asset' };
