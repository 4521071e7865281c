import type { DatabaseProblem } from '@/database/database_status';

/**
 * What a notice can be about: a problem of the database (which the level grid and the quiz
 * both show), or a quiz's own: still waiting for the database, a level whose items make no
 * quiz, a level whose items could not be read.
 */
export type NoticeSubject =
  DatabaseProblem | 'stillLoading' | 'levelNotPlayable' | 'levelNotLoaded';
