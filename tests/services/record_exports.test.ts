/*
 * Exports messages and call logs to CSV on a temporary phone and checks the files byte for byte or
 * through a CSV parser. Progress goes from (0, n) to (n, n) before storage is touched, so the
 * reports a test collects tell how far a failed export got. Most failures are answered with false
 * and no file; an SMS permission request that raises is the exception and rejects. Faults and
 * changed answers are set on the phone after setUp and before the export.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import type { CallLogRecord } from '../../src/platform/call_log_store';
import { demoSms } from '../../src/simulation/demo/demo_data';
import { failNth, type NodePhoneOptions } from '../../src/simulation/node/node_phone';
import type { SmsFolder, SmsRecord } from '../../src/platform/sms_store';
import { BackupService } from '../../src/services/backup_service';
import { LocalDateFormatter } from '../../src/services/sms_date';
import { progressLog, tempPhone, type TempPhone } from '../helpers/temp_phone';

const DIR = '/storage/emulated/0/out';
const SMS_FILE = `${DIR}/SMS_Messages.csv`;
const CALLS_FILE = `${DIR}/Call_Logs.csv`;

/**
 * Creates the output directory, since an export answers false without it. The sms and calls
 * returned are the arrays the callbacks fill, so they can be taken before the export and read
 * after it.
 */
function setUp(options: Omit<NodePhoneOptions, 'root'> = {}) {
  const phone = tempPhone(options);
  mkdirSync(phone.host(DIR));
  const service = new BackupService(phone.platform);
  const sms = progressLog();
  const calls = progressLog();
  service.onSmsProgress = sms.callback;
  service.onCallLogsProgress = calls.callback;
  const read = (path: string) => readFileSync(phone.host(path), 'utf8');
  // Rows of differing length are let through so that a wrong cell count shows up in the comparison
  // instead of as a parser error. Only CR LF ends a record.
  const rows = (path: string): unknown => parse(read(path), { relax_column_count: true, record_delimiter: '\r\n' });
  return { phone, service, sms: sms.reports, calls: calls.reports, read, rows };
}

/** (0, n), (1, n) ... (n, n). */
const countUp = (n: number) => Array.from({ length: n + 1 }, (_, i) => [i, n]);

/**
 * Date 0 is the start of 1970, which in UTC is written as 1970-01-01 00:00:00.000.
 */
const message = (id: number, body = `message ${id}`): SmsRecord => ({ id, address: '+1 555 0100', body, date: 0 });
/**
 * The ids 1 to 6 follow the order of export: sent, inbox, draft. A complete run reports
 * countUp(6).
 */
const threeFolders = { sent: [message(1), message(2)], inbox: [message(3), message(4), message(5)], draft: [message(6)] };

describe('exportSms', () => {
  it('writes only the header line for a phone without messages, and reports (0, 0)', async () => {
    const { service, sms, read } = setUp();
    expect(await service.exportSms(DIR)).toBe(true);
    // The header has no line break after it; breaks stand only between lines.
    expect(read(SMS_FILE)).toBe('ID,Address,Body,Date');
    expect(sms).toEqual([[0, 0]]);
  });

  it('writes sent, then received, then drafts, each folder in the store order, reporting every row', async () => {
    // The ids are out of order within and across the folders, so sorting by id or by anything that
    // follows it would change the result.
    const { service, sms, rows } = setUp({
      sms: { sent: [message(9), message(2)], inbox: threeFolders.inbox, draft: [message(1)] },
    });
    expect(await service.exportSms(DIR)).toBe(true);
    expect((rows(SMS_FILE) as string[][]).map((row) => row[0])).toEqual(['ID', '9', '2', '3', '4', '5', '1']);
    expect(sms).toEqual(countUp(6));
  });

  it('writes every cell as the file form wants it, byte for byte', async () => {
    const { service, read } = setUp({
      sms: {
        sent: [{ id: 1, address: 'Zoë', body: 'Hi, "you"\r\nthere', date: 0 }],
        inbox: [{}, { id: -7, address: '', body: '', date: -1 }],
        draft: [{ id: 2, body: ' spaced\t', date: Date.UTC(2024, 2, 9, 7, 5, 3, 42) }],
      },
    });
    expect(await service.exportSms(DIR)).toBe(true);
    // An absent field becomes the word null, while an empty text stays empty. Commas, quotes and
    // line breaks cause quoting, with quotes doubled, but the leading space and the tab of '
    // spaced' do not. Date -1 is one millisecond before 1970 and must not be taken for a missing
    // date.
    expect(read(SMS_FILE)).toBe([
      'ID,Address,Body,Date',
      '1,Zoë,"Hi, ""you""\r\nthere",1970-01-01 00:00:00.000',
      'null,null,null,null',
      '-7,,,1969-12-31 23:59:59.999',
      '2,null, spaced\t,2024-03-09 07:05:03.042',
    ].join('\r\n'));
  });

  it('writes a thousand generated messages that a CSV parser reads back cell for cell', async () => {
    const folders = demoSms(1_000, 9);
    const { service, rows } = setUp({ sms: folders, timeZone: 'Asia/Kolkata' });
    expect(await service.exportSms(DIR)).toBe(true);
    // Expected dates come from the project's own formatter, so this test is about order, quoting
    // and absent fields over many messages. The exact form of a date is fixed by the literal texts
    // in the neighbouring tests.
    const dates = new LocalDateFormatter('Asia/Kolkata');
    // Same rule for absent values as in the file: undefined reads back as the word null.
    const cell = (value: string | number | undefined) => (value === undefined ? 'null' : String(value));
    expect(rows(SMS_FILE)).toEqual([
      ['ID', 'Address', 'Body', 'Date'],
      ...[...folders.sent, ...folders.inbox, ...folders.draft].map((m) => [
        cell(m.id), cell(m.address), cell(m.body), m.date === undefined ? 'null' : dates.format(m.date),
      ]),
    ]);
  });

  it('writes dates in the zone the device has at the moment of each export', async () => {
    const { phone, service, rows } = setUp({ sms: { inbox: [{ id: 1, date: Date.UTC(2024, 2, 9, 1, 35, 3, 42) }] }, timeZone: 'Asia/Kolkata' });
    const dateCell = async () => {
      expect(await service.exportSms(DIR)).toBe(true);
      // Row 0 is the header and column 3 the date, so this is the date of the only message.
      return (rows(SMS_FILE) as string[][])[1]?.[3];
    };
    // 01:35 UTC plus 5:30 gives 07:05 on the same day. New York is five hours behind UTC on that
    // date, which gives 20:35 on the day before. The same service is used for both, so a zone kept
    // from the first export would fail the second.
    expect(await dateCell()).toBe('2024-03-09 07:05:03.042');
    phone.device.timeZone = 'America/New_York';
    expect(await dateCell()).toBe('2024-03-08 20:35:03.042');
  });

  it('replaces a longer file of an earlier export entirely', async () => {
    const { phone, service, read } = setUp({ sms: { draft: [message(7)] } });
    // The older file is about a hundred rows longer than the new one, so writing over it without
    // cutting it off would leave old rows at the end.
    writeFileSync(phone.host(SMS_FILE), `ID,Address,Body,Date${'\r\n1,a,b,c'.repeat(100)}`);
    expect(await service.exportSms(DIR)).toBe(true);
    expect(read(SMS_FILE)).toBe('ID,Address,Body,Date\r\n7,+1 555 0100,message 7,1970-01-01 00:00:00.000');
  });

  it('reports (N, N) before anything is written', async () => {
    const { phone, service } = setUp({ sms: threeFolders });
    const seen: boolean[] = [];
    service.onSmsProgress = (current, total) => {
      // Looks for the file at the moment of the last report. The expected list has one entry,
      // which also shows that the final pair is reported once.
      if (current === total) seen.push(existsSync(phone.host(SMS_FILE)));
    };
    expect(await service.exportSms(DIR)).toBe(true);
    expect(seen).toEqual([false]);
  });

  it('calls whichever callback is set at each report, and runs the same with none', async () => {
    const { service, sms } = setUp({ sms: threeFolders });
    const later: [number, number][] = [];
    // Replaces the callback from setUp, so this one pushes into sms itself. At report 2 it hands
    // over to another: sms holds 0 to 2, later holds 3 to 6, and joined they make one complete
    // count without gap or repeat.
    service.onSmsProgress = (current, total) => {
      sms.push([current, total]);
      if (current === 2) service.onSmsProgress = (c, t) => void later.push([c, t]);
    };
    expect(await service.exportSms(DIR)).toBe(true);
    expect([...sms, ...later]).toEqual(countUp(6));
    service.onSmsProgress = undefined;
    expect(await service.exportSms(DIR)).toBe(true);
  });

  describe('when the SMS permission is not granted', () => {
    it.each(['denied', 'none'] as const)('answers false for %s, reading, reporting and touching nothing', async (answer) => {
      const { phone, service, sms, read } = setUp({ sms: threeFolders, answers: { sms: answer } });
      const reads: SmsFolder[] = [];
      // The hook returns undefined, which injects no error; it serves only to record which folders
      // are read.
      phone.faults.smsFolder = (folder) => void reads.push(folder);
      // An existing file shows that a refusal neither empties nor removes what an earlier export
      // left.
      writeFileSync(phone.host(SMS_FILE), 'older');
      expect(await service.exportSms(DIR)).toBe(false);
      expect({ reads, sms, file: read(SMS_FILE) }).toEqual({ reads: [], sms: [], file: 'older' });
    });

    // A raising SMS request rejects, while a raising storage request in the table below is
    // answered with false.
    it('passes a raising request on to the caller, reading nothing', async () => {
      const { phone, service, sms } = setUp({ sms: threeFolders, answers: { sms: 'error' } });
      const reads: SmsFolder[] = [];
      phone.faults.smsFolder = (folder) => void reads.push(folder);
      await expect(service.exportSms(DIR)).rejects.toThrow('The sms permission could not be requested.');
      expect({ reads, sms }).toEqual({ reads: [], sms: [] });
    });
  });

  // Breaks one thing on the phone or the service just before the export.
  type Spoil = (phone: TempPhone, service: BackupService) => void;
  // The last column shows where each failure strikes. An unreadable folder or unknown time zone
  // comes before the first report, so even (0, 6) is missing; storage failures come after all
  // seven reports.
  it.each<[string, Spoil, number[][]]>([
    ['a folder cannot be read', (p) => { p.faults.smsFolder = (f) => (f === 'Inbox' ? new Error('EIO') : undefined); }, []],
    ['the time zone is unknown', (p) => { p.device.timeZone = 'Nowhere/Atlantis'; }, []],
    ['the progress callback raises at the third message', (_p, s) => {
      // The callback from setUp is kept and called before the throw, so the failing report is
      // recorded too: 0, 1, 2 and 3, the first four of countUp(6).
      const callback = s.onSmsProgress;
      s.onSmsProgress = (c, t) => {
        callback?.(c, t);
        if (c === 3) throw new Error('redraw failed');
      };
    }, countUp(6).slice(0, 4)],
    ['the storage permission is refused', (p) => { p.answers.allFilesAccess = 'denied'; }, countUp(6)],
    ['the storage permission request raises', (p) => { p.answers.allFilesAccess = 'error'; }, countUp(6)],
    ['the write fails', (p) => { p.faults.write = failNth(1); }, countUp(6)],
  ])('answers false when %s, leaving no file, with progress as far as it got', async (_case, spoil, reports) => {
    const { phone, service, sms } = setUp({ sms: threeFolders });
    // Must come after setUp, because one of the cases wraps the callback that setUp installs.
    spoil(phone, service);
    expect(await service.exportSms(DIR)).toBe(false);
    expect(sms).toEqual(reports);
    expect(existsSync(phone.host(SMS_FILE))).toBe(false);
  });

  it('answers false for a missing directory after reporting (N, N), and does not create it', async () => {
    const { phone, service, sms } = setUp({ sms: threeFolders });
    expect(await service.exportSms(`${DIR}/missing`)).toBe(false);
    // The full count is reported even though the export fails: the directory matters only once the
    // rows are done.
    expect(sms).toEqual(countUp(6));
    expect(existsSync(phone.host(`${DIR}/missing`))).toBe(false);
  });
});

describe('exportCallLogs', () => {
  // Covers a name that needs quoting, a missing name, an entry with no fields and one with empty
  // texts. The timestamps include a negative one and the durations a zero, neither of which may be
  // taken for absent.
  const calls: CallLogRecord[] = [
    { number: '+1 555 0100', name: 'Zoë, "Z"', timestamp: 42, duration: 75 },
    { number: '0800', timestamp: -1, duration: 0 },
    {},
    { number: '', name: '', timestamp: 1_700_000_000_000, duration: 3600 },
  ];

  it('writes every entry in the store order, numbers unconverted, absent fields as null', async () => {
    const { service, read, calls: reports } = setUp({ callLog: calls });
    expect(await service.exportCallLogs(DIR)).toBe(true);
    // Timestamps are written as plain numbers, unlike message dates: 42 stays 42 and -1 stays -1.
    expect(read(CALLS_FILE)).toBe([
      'Number,Name,Date,Duration',
      '+1 555 0100,"Zoë, ""Z""",42,75',
      '0800,null,-1,0',
      'null,null,null,null',
      ',,1700000000000,3600',
    ].join('\r\n'));
    expect(reports).toEqual(countUp(4));
  });

  it('writes only the header for an empty call log, asking for no permission', async () => {
    // The SMS permission is denied here, yet the export succeeds and the request counter stays at
    // 0: call logs do not depend on that permission.
    const { phone, service, read, calls: reports } = setUp({ answers: { sms: 'denied' } });
    expect(await service.exportCallLogs(DIR)).toBe(true);
    expect(read(CALLS_FILE)).toBe('Number,Name,Date,Duration');
    expect(reports).toEqual([[0, 0]]);
    expect(phone.requests.sms).toBe(0);
  });

  // The same kind of step as for messages: it breaks one thing before the export.
  type Spoil = (phone: TempPhone, service: BackupService) => void;
  it.each<[string, Spoil, number[][]]>([
    ['the log cannot be read', (p) => { p.faults.callLog = failNth(1, 'call log needs a permission'); }, []],
    ['the progress callback raises at the first entry', (_p, s) => {
      // Records the report through the setUp callback and then throws, so (0, 4) and (1, 4) are
      // left.
      const callback = s.onCallLogsProgress;
      s.onCallLogsProgress = (c, t) => {
        callback?.(c, t);
        if (c === 1) throw new Error('redraw failed');
      };
    }, countUp(4).slice(0, 2)],
    ['the storage permission request raises', (p) => { p.answers.allFilesAccess = 'error'; }, countUp(4)],
    ['the write fails', (p) => { p.faults.write = failNth(1); }, countUp(4)],
  ])('answers false when %s, leaving no file, with progress as far as it got', async (_case, spoil, reports) => {
    // The reports are renamed because calls already names the entries being exported.
    const { phone, service, calls: log } = setUp({ callLog: calls });
    spoil(phone, service);
    expect(await service.exportCallLogs(DIR)).toBe(false);
    expect(log).toEqual(reports);
    expect(existsSync(phone.host(CALLS_FILE))).toBe(false);
  });

  it('answers false for a missing directory after reporting (N, N), and does not create it', async () => {
    const { phone, service, calls: reports } = setUp({ callLog: calls });
    expect(await service.exportCallLogs(`${DIR}/missing`)).toBe(false);
    expect(reports).toEqual(countUp(4));
    expect(existsSync(phone.host(`${DIR}/missing`))).toBe(false);
  });
});

// Started together, the two exports must not mix rows or progress. Seven rows are the header and
// six messages, two rows the header and one call, and each callback gets its own unbroken count.
it('runs both record exports at once on one service', async () => {
  const { service, rows, sms, calls } = setUp({ sms: threeFolders, callLog: [{ number: '1' }] });
  expect(await Promise.all([service.exportSms(DIR), service.exportCallLogs(DIR)])).toEqual([true, true]);
  expect((rows(SMS_FILE) as unknown[]).length).toBe(7);
  expect((rows(CALLS_FILE) as unknown[]).length).toBe(2);
  expect({ sms, calls }).toEqual({ sms: countUp(6), calls: countUp(1) });
});
