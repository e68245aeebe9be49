// The service business's screens and cards that no start draws. On the web they are one file, fetched once the
// first screen is in: they share the slot picker and the client picker, and the bundler puts whatever two files
// fetched apart share into a file that loads with the start. Each screen's module is evaluated when the screen is
// first asked for.
export const lazy = {
  BookingCard: () => (require('./BookingCard') as typeof import('./BookingCard')).BookingCard,
  ClientCard: () => (require('./ClientCard') as typeof import('./ClientCard')).ClientCard,
  ClientsList: () => (require('./ClientsList') as typeof import('./ClientsList')).ClientsList,
  NewBooking: () => (require('./NewBooking') as typeof import('./NewBooking')).NewBooking,
};
