/*
 * Keeps the state of the complaint form and sends the complaint. start loads the types, toggleType
 * changes the choice at once, and confirmTypes copies that choice into the box text. submit reads
 * the live choice, so an unconfirmed one is sent too. After dispose, late answers no longer touch
 * the state or the navigation.
 */
import { UserDao } from '../../dao/user_dao';
import type { ComplaintEntity, ComplaintList } from '../../model/complaint_entity';
import { services } from '../../platform/services';
import { settings } from '../../settings';
import { S, store } from '../../stores/store';
import { NavigatorUtil } from '../../utils/navigator_util';
import { EmojiUitl } from '../../velmora/utils/emoji_utils';
import { complaintContent, NO_TYPE_TEXT, selectionTextOf } from './complaint_rules';

/** The complaint page: the server's complaint types, a free text, and the complaint sent once. */
export class ComplaintPageStore extends store('ComplaintPageStore', {
  typeListHidden: S.bool(true),
  selectionText: S.text(NO_TYPE_TEXT),
  complaintText: S.text(''),
  complaintTypes: S.list<ComplaintList>(),
  selectedTypes: S.ref<ReadonlyMap<string, boolean>>(),
}) {
  private open = true;
  /**
   * Stays true after a success, so a press while the page is closing cannot send a second
   * complaint.
   */
  private sending = false;

  constructor(private readonly orderId: string) {
    super();
  }

  start(): void {
    void UserDao.getComplaintTag((answer) => this.setTypes(answer));
  }

  readonly setTypes = this.action('setTypes', (answer: ComplaintEntity | null) => {
    if (!this.open) return;
    const types = answer?.list ?? [];
    this.complaintTypes = types;
    // Each type with an id starts as not chosen, so a new answer drops any earlier choice.
    this.selectedTypes = new Map(
      types.filter((t) => t.id !== null).map((t) => [t.id as string, false]),
    );
  });

  isChosen(id: string | null): boolean {
    return id !== null && (this.selectedTypes?.get(id) ?? false);
  }

  readonly toggleType = this.action('toggleType', (id: string) => {
    // The map is copied and replaced, not changed in place, so that the field gets a new reference
    // for observers to notice.
    const next = new Map(this.selectedTypes ?? []);
    next.set(id, !(next.get(id) ?? false));
    this.selectedTypes = next;
  });

  /** The selection box shows or hides the list; its text changes only on "确定". */
  readonly toggleList = this.action('toggleList', () => {
    this.typeListHidden = !this.typeListHidden;
  });

  readonly confirmTypes = this.action('confirmTypes', () => {
    this.typeListHidden = true;
    this.selectionText = selectionTextOf(this.complaintTypes, this.selectedTypes ?? new Map());
  });

  readonly setComplaintText = this.action('setComplaintText', (text: string) => {
    this.complaintText = text;
  });

  /** "提交投诉": one complaint at a time; a failed one may be sent again. */
  async submit(): Promise<void> {
    // The flag is set before the first await, so a second tap in the same tick already sees it.
    if (this.sending) return;
    const remark = this.complaintText.trim();
    if (EmojiUitl.instance.isEmojiCode(remark)) {
      services.toast.show('不支持表情符号');
      return;
    }
    const content = complaintContent(this.complaintTypes, this.selectedTypes ?? new Map());
    this.sending = true;
    let sent = false;
    try {
      await UserDao.complaint(this.orderId, content, remark, () => {
        sent = true;
      });
    } finally {
      // Without a success callback, also after an exception, this is false again and the user can
      // retry.
      this.sending = sent;
    }
    // When the page is already gone, popping would close whichever page is now on top.
    if (!sent || !this.open) return;
    services.toast.show('投诉已提交');
    NavigatorUtil.popPage(null);
  }

  /** "联系客服": the dialler with the customer-service number, when the phone has one. */
  async callService(): Promise<void> {
    const url = `tel:${settings.customerServicePhone}`;
    const launcher = services.urlLauncher;
    if (await launcher.canLaunch(url).catch(() => false))
      await launcher.launch(url).catch(() => false);
  }

  dispose(): void {
    this.open = false;
  }
}
