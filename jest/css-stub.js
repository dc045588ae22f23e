// An empty module that .css imports resolve to in component tests.
module.exports = {};
