// The blank apps the benches measure the app against, both of this SDK: one Stack with one line of text (the start),
// and, with BLANK_TAPS=1, two tabs under a Stack with a pushed screen that waits for a reply (the taps).
const taps = process.env.BLANK_TAPS === '1';

module.exports = {
  expo: {
    name: 'Blank',
    slug: 'blank-start',
    web: { bundler: 'metro', output: 'single' },
    plugins: [['expo-router', { root: taps ? './taps' : './routes' }]],
    experiments: { typedRoutes: false },
  },
};
