// A process that does what the browser's store does to move a stored database to new levels:
// the shipped file made into a database in memory, the kept stars written into it, and SQLite's
// backup copying it over the stored file, here one page a step so that the test that runs it
// can end it between any two pages. Tells its parent after each page.
//   node switch_child.js <stored file> <shipped file> <stars as JSON [[level, score], ...]>
const fs = require('fs');

const Database = require('better-sqlite3');

const [stored, shipped, stars] = process.argv.slice(2);
const copy = new Database(fs.readFileSync(shipped));
const keep = copy.prepare('UPDATE LevelTable SET score = ? WHERE level = ?');
for (const [level, score] of JSON.parse(stars)) keep.run(score, level);
let pages = 0;
copy
  .backup(stored, {
    progress() {
      process.send({ pages: ++pages });
      // Each page waits for the parent's word, so the parent can end the process right here.
      const until = Date.now() + 50;
      while (Date.now() < until);
      return 1;
    },
  })
  .then(() => process.send({ done: true }));
