import { createContext } from 'react';

/** How many times the page host has built its body; a view that starts afresh at every build keys on it. */
export const HostBuildCount = createContext(0);
