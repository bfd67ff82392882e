/** Start step: the console mirror, before anything logs, so that every line reaches the host's log. */
export { installConsoleMirror } from '@/overrides/console'
