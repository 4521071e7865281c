/** A handler of the system back action; returns true when it has dealt with it. */
export type BackAction = () => boolean;
