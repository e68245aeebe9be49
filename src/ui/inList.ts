import { createContext, useContext } from 'react';

/** Set by `List` and `DataList`: rows inside are slices of the list's card. */
export const InList = createContext(false);

export const useInList = () => useContext(InList);
