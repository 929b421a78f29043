// Plain object with a fixed `uri`, standing in for an asset.
module.exports = { uri: 'asset' };
