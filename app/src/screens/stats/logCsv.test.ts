/*
 * Checks the CSV export at two levels: single fields through csvField, then a whole text through
 * logCsv with small task data.
 */
import { csvField, logCsv } from './logCsv';

describe('csvField', () => {
  // The apostrophe goes in before the quoting, so a formula that also holds a comma ends up with
  // it inside the quotes.
  test.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r\nlf', '"cr\r\nlf"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1', "'+1"],
    ['-x', "'-x"],
    ['@cmd', "'@cmd"],
    ['=a,"b"', `"'=a,""b"""`],
    ['', ''],
  ])('%j is written as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  test('numbers stay numbers, negative ones included', () => {
    expect(csvField(-2.5)).toBe('-2.5');
  });
});

describe('logCsv', () => {
  const data = {
    sources: [{ uuid: 's1', title: 'Sample, Tasks' }],
    projects: [{ uuid: 'p1', source: 's1', title: 'P' }],
  };
  // Built from local time, as the rows are written, so the expected hours hold in any time zone;
  // month 2 is March.
  const at = (hour: number, minute = 0) => new Date(2024, 2, 7, hour, minute).getTime() / 1000;

  test('rows are sorted by start and name task, subtask, project and source', () => {
    const csv = logCsv(
      [
        {
          startTimeStamp: at(14),
          stopTimeStamp: at(14, 30),
          timeSpent: 1500,
          card: { uuid: 'b', title: 'Write "the" plan', project: 'gone', projectTitle: 'Old' },
        },
        {
          startTimeStamp: at(9),
          timeSpent: 90,
          card: { uuid: 'a', title: 'Call, then mail', project: 'p1', projectTitle: 'P' },
          subtask: { id: 1, title: 'first' },
        },
      ],
      data,
    );
    // Without a stop the end is start plus time spent: 09:00:00 and 90 s give 09:01:30 and 1.5
    // minutes. The last empty text comes from the closing line break.
    expect(csv.split('\r\n')).toEqual([
      'date,start,end,minutes,type,task,project,source',
      '2024-03-07,09:00:00,09:01:30,1.5,pomodoro,"Call, then mail / first",P,"Sample, Tasks"',
      // the stop instant, when the log gives one, is the end; an unknown project leaves the source empty
      '2024-03-07,14:00:00,14:30:00,25,pomodoro,"Write ""the"" plan",Old,',
      '',
    ]);
  });
});
