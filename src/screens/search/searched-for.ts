import { createLiveValue } from '@/ui/live-value';

/** What Search shows results for (the text searched, trimmed), for the browser tab's title. */
export const searchedFor = createLiveValue('');
