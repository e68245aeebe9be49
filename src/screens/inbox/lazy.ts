// The inbox's screens that no start draws. On the web they are one file, fetched once the first screen is in: the
// list, the conversation and its composer share the inbox rules, and the bundler puts whatever two files fetched
// apart share into a file that loads with the start. Each screen's module is evaluated when the screen is first
// asked for.
export const lazy = {
  Inbox: () => (require('./Inbox') as typeof import('./Inbox')).Inbox,
  MessageCard: () => (require('./MessageCard') as typeof import('./MessageCard')).MessageCard,
  Composer: () => (require('./Composer') as typeof import('./Composer')).Composer,
};
