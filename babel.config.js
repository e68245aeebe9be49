module.exports = function (api) {
  api.cache(true);
  const test = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
    // The app's builds run the React compiler over our own code (`experiments.reactCompiler`); the tests run the
    // same compiled components, not the plain source.
    overrides: test
      ? [{ test: /[\\/]src[\\/]/, exclude: /\.test\.tsx?$/, plugins: [['babel-plugin-react-compiler', { target: '19', panicThreshold: 'none' }]] }]
      : [],
  };
};
