// Configures Metro through the shared floor setup, with this folder as root.
module.exports = require('../floor-common/metroConfig')(__dirname);
