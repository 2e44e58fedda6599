import { fprint } from '@core/framework/debug/fprint';
import { APIClockIn } from '@core/mod/mine/func/api_clock_in';
import { jsonMap } from '@core/framework/tool/json_tool';
import { isJsonMap } from '@core/framework/tool/json_value';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { User } from '@core/mod/account/entity/user_entity';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { AccountPort } from '@core/service_ports/account_port';
import { SimpleLock } from '@core/platform/simple_lock';
import { datePart, todayPart } from './clock_in_days';

/** A user map for the log: never the credential. */
function loggable(map: Record<string, unknown>): string {
  const { pwd: _pwd, ...rest } = map;
  return JSON.stringify(rest);
}

/**
 * What the clock-in card does when it opens: read the user's clock-in data and, unless the
 * server's last clock-in is today, clock in. The headline says "已打卡成功!" only when the server
 * confirms today's clock-in; a refused clock-in shows the server's message.
 */
export class ClockInSession extends ChangeNotifier {
  clockInDays: string[] = [];
  lastClockInTime = '';
  message = '';
  mounted = true;

  constructor(private readonly onClockIn: () => void | Promise<void>) {
    super();
  }

  /** The run under way or done: a card clocks in once, however often its view is mounted again. */
  private running: Promise<void> | undefined;

  /**
   * Runs one card's clock-in at a time, across cards. A card opened again while the one before it
   * (dismissed while its picture was still loading) still clocks in reads the clock-in data only
   * once that run has ended, so it sees today's clock-in instead of sending a second one the server
   * refuses.
   */
  private static readonly runs = new SimpleLock();

  run(): Promise<void> {
    this.running ??= ClockInSession.runs.synchronized(() => this.clockInOnce());
    return this.running;
  }

  private async clockInOnce(): Promise<void> {
    // The card clocks in the account that opened it. A logout (or a switch to another account)
    // while its requests are on their way leaves the answers to that account: applied now, the
    // old user's map would be saved as the user row of whoever is signed in, or of nobody. The
    // account is told by its id alone, so a credential renewed meanwhile keeps the answer.
    const userId = AccountPort.userId();
    const sameAccount = () => AccountPort.isLogin() && AccountPort.userId() === userId;
    await this.getClockInData();
    if (!sameAccount()) return;
    if (datePart(this.lastClockInTime) === todayPart() && this.lastClockInTime !== '') return;
    await this.addClockInData(sameAccount);
  }

  private async getClockInData(): Promise<void> {
    const data = await APIClockIn.getClockInData();
    const list = data['dakaTimeList'];
    const days = Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : [];
    const user = isJsonMap(data['user']) ? data['user'] : {};
    const last = typeof user['dakaTime'] === 'string' ? user['dakaTime'] : '';
    // Kept even when the card has closed: the check that follows reads it, and without it a card
    // closed early would clock in again on a day the server already holds.
    this.clockInDays = days;
    this.lastClockInTime = last;
    if (last !== '' && datePart(last) === todayPart()) this.message = '已打卡成功!';
    if (this.mounted) this.notifyListeners();
  }

  private async addClockInData(sameAccount: () => boolean): Promise<void> {
    const reply = await APIClockIn.addClockInData();
    if (!sameAccount()) return;
    if (!reply.isOk()) {
      DialogsPort.toast(reply.message);
      return;
    }
    const user = jsonMap(reply.json, { key: 'result' })['user'];
    const map = isJsonMap(user) ? (user as Record<string, unknown>) : {};
    const time = typeof map['dakaTime'] === 'string' ? map['dakaTime'] : '';
    const day = datePart(time !== '' ? time : todayPart());
    if (Object.keys(map).length > 0) await User.instance.fillFromJson(map);
    fprint(`添加打卡数据====user:${loggable(map)}`);
    await this.onClockIn();
    if (!this.mounted) return;
    if (!this.clockInDays.includes(day)) this.clockInDays = [...this.clockInDays, day];
    this.lastClockInTime = time;
    this.message = '打卡成功!';
    this.notifyListeners();
  }
}
