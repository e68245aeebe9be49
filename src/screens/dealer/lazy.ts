// The dealer's screens and cards that no start draws, and the leads tab's opening read. On the web they are one file, fetched once the first screen
// is in: they share their rules, editors and pickers, and the bundler puts whatever two files fetched apart share
// into a file that loads with the start. Each screen's module is evaluated when the screen is first asked for.
export const lazy = {
  Calls: () => (require('./Calls') as typeof import('./Calls')).Calls,
  Cars: () => (require('./Cars') as typeof import('./Cars')).Cars,
  Leads: () => (require('./Leads') as typeof import('./Leads')).Leads,
  CarCard: () => (require('./CarCard') as typeof import('./CarCard')).CarCard,
  LeadCard: () => (require('./lead/LeadCard') as typeof import('./lead/LeadCard')).LeadCard,
  DealerClient: () => (require('./clients/DealerClient') as typeof import('./clients/DealerClient')).DealerClient,
  DealerClientsList: () =>
    (require('./clients/DealerClientsList') as typeof import('./clients/DealerClientsList')).DealerClientsList,
  NewClient: () => (require('./forms/NewClient') as typeof import('./forms/NewClient')).NewClient,
  NewLead: () => (require('./forms/NewLead') as typeof import('./forms/NewLead')).NewLead,
  leadsAhead: () => (require('./ahead') as typeof import('./ahead')).leadsAhead,
};
