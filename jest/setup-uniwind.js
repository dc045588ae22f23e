// Registers the compiled style sheet (made by the global setup) before any test runs.
require('./.generated/uniwind-styles.js');
