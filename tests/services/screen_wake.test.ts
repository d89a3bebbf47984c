/*
 * Checks that the screen is kept on for as long as work runs and is let go afterwards, also after
 * a failure. CountedScreenWake counts the holds taken and flips its switch at the first hold and
 * the last release, so overlapping runs add up to one on and one off.
 */
import { describe, expect, it } from 'vitest';
import { demoContacts, demoSms } from '../../src/simulation/demo/demo_data';
import { CountedScreenWake } from '../../src/platform/screen_wake';
import { BackupService } from '../../src/services/backup_service';
import { runExport } from '../../src/screens/state/export_run';
import { putFiles, tempPhone } from '../helpers/temp_phone';

describe('the screen during a run', () => {
  it('stays on while any export or import runs, and only then', async () => {
    const sms = demoSms(300, 2);
    const phone = tempPhone({ timeZone: 'UTC', contacts: demoContacts(40, 2), sms });
    const service = new BackupService(phone.platform);
    const seen: boolean[] = [];
    service.onSmsProgress = () => seen.push(phone.screen.on);
    service.onContactsProgress = () => seen.push(phone.screen.on);
    await phone.platform.files.createDirectory('/storage/emulated/0/out', { recursive: true });
    expect(phone.screen.on).toBe(false);
    // Not awaited yet: the next check needs the hold to be taken synchronously, before the exports
    // first give up control.
    const runs = Promise.all([service.exportSms('/storage/emulated/0/out'), service.exportContacts('/storage/emulated/0/out')]);
    expect(phone.screen.on).toBe(true);
    expect(await runs).toEqual([true, true]);
    expect(phone.screen.on).toBe(false);
    // every() is true for an empty list, so this makes sure that progress was reported at all.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);

    // A failed run lets go too.
    expect(await service.exportCallLogs('/storage/emulated/0/missing')).toBe(false);
    putFiles(`${phone.root}/in`, { 'a.vcf': 'BEGIN:VCARD\nVERSION:3.0\nFN:Ann\nEND:VCARD\n' });
    // A rejection is swallowed because the point is the screen afterwards, whether or not the
    // import succeeds.
    await service.importContactsCounted('/storage/emulated/0/in').catch(() => undefined);
    expect(phone.screen.on).toBe(false);
  });

  it('stays on through a whole export run, between its kinds too', async () => {
    const phone = tempPhone({ timeZone: 'UTC', contacts: demoContacts(5, 2), sms: demoSms(20, 2) });
    const switched: boolean[] = [];
    const service = new BackupService({ ...phone.platform, screen: new CountedScreenWake((on) => switched.push(on)) });
    await phone.platform.files.createDirectory('/storage/emulated/0/out', { recursive: true });
    expect(await runExport(service, '/storage/emulated/0/out', { wanted: () => true })).toEqual({ ok: true });
    // A gap between two kinds would show as [true, false, true, false].
    expect(switched).toEqual([true, false]);
  });

  it('turns the switch on at the first hold and off at the last release, each release counted once', () => {
    const switched: boolean[] = [];
    const wake = new CountedScreenWake((on) => switched.push(on));
    const first = wake.hold();
    const second = wake.hold();
    first();
    // Two holds are open. If this repeated release counted, the count would fall from 2 to 0 and
    // switch the screen off while the second hold still needs it.
    first();
    expect(switched).toEqual([true]);
    second();
    expect(switched).toEqual([true, false]);
  });
});
