module.exports = { uri: "asset" };
