import game from '../content/game.json';

/** How many levels the game has; the content build fails unless content/levels.json has as many. */
export const LEVEL_COUNT: number = game.levelCount;
