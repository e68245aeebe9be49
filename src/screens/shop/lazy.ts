// The shop's screens that no start draws, and the orders tab's opening read. On the web they are one file, fetched once the first screen is in: the
// list and the card share the order rules, and the bundler puts whatever two files fetched apart share into a file
// that loads with the start. Each screen's module is evaluated when the screen is first asked for.
export const lazy = {
  OrdersList: () => (require('./OrdersList') as typeof import('./OrdersList')).OrdersList,
  OrderCard: () => (require('./OrderCard') as typeof import('./OrderCard')).OrderCard,
  ordersAhead: () => (require('./ahead') as typeof import('./ahead')).ordersAhead,
};
