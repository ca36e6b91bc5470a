/**
 * An init script for a benchmark's page: the browser keeps 250 resource
 * entries by default, and the signed-in app's chunks and a list's pages fill
 * that, after which later entries are dropped without a word and a mark that
 * waits for a reply's entry waits for ever.
 */
export const KEEP_RESOURCE_ENTRIES = 'performance.setResourceTimingBufferSize(100000);';
