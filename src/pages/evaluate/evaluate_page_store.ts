import { EvaluateDao } from '../../dao/evaluate_dao';
import { UserDao } from '../../dao/user_dao';
import type { EvaluateEntity, EvaluateOne } from '../../model/evaluate_entity';
import { OrderComment } from '../../model/order_entity';
import { services } from '../../platform/services';
import { S, store } from '../../stores/store';
import { NavigatorUtil } from '../../utils/navigator_util';
import { EmojiUitl } from '../../velmora/utils/emoji_utils';
import { commentIds, starsView, toggleTag } from './evaluate_rules';

/** The rating page: stars, the server's tags for them, a remark, and the rating sent once. */
export class EvaluatePageStore extends store('EvaluatePageStore', {
  tagCatalogue: S.ref<EvaluateEntity>(),
  tags: S.ref<EvaluateOne[]>(),
  selectedTags: S.ref<ReadonlyMap<string, boolean>>(),
  remark: S.text(''),
  score: S.real(5),
  scoreLabel: S.text('很满意'),
}) {
  private open = true;
  private sending = false;

  constructor(private readonly orderId: string) {
    super();
  }

  start(): void {
    void EvaluateDao.getCommentList((catalogue) => this.setCatalogue(catalogue));
  }

  readonly setCatalogue = this.action('setCatalogue', (catalogue: EvaluateEntity | null) => {
    if (!this.open || !catalogue) return;
    this.tagCatalogue = catalogue;
    // The list of the stars shown now: five unless the rider moved them before the tags came.
    const view = starsView(this.score, catalogue) ?? starsView(5, catalogue);
    if (view) {
      this.tags = view.tags;
      this.scoreLabel = view.label;
    }
  });

  readonly setStars = this.action('setStars', (stars: number) => {
    if (stars !== this.score) this.selectedTags = null;
    this.score = stars;
    const view = this.tagCatalogue ? starsView(stars, this.tagCatalogue) : null;
    if (view) {
      this.tags = view.tags;
      this.scoreLabel = view.label;
    }
  });

  readonly tapTag = this.action('tapTag', (id: string) => {
    this.selectedTags = toggleTag(this.selectedTags ?? new Map(), id);
  });

  isChosen(id: string | null): boolean {
    return id !== null && (this.selectedTags?.get(id) ?? false);
  }

  readonly setRemark = this.action('setRemark', (text: string) => {
    this.remark = text;
  });

  /** "提交": one rating at a time; a failed one may be sent again. */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (EmojiUitl.instance.isEmojiCode(this.remark)) {
      services.toast.show('不支持表情符号');
      return;
    }
    const ids = commentIds(this.selectedTags ?? new Map());
    const { score, remark } = this;
    this.sending = true;
    let sent = false;
    try {
      await EvaluateDao.addComment(this.orderId, remark, ids, score, () => {
        sent = true;
      });
    } finally {
      // A sent rating is not sent again while the page closes.
      this.sending = sent;
    }
    if (!sent) return;
    void UserDao.scoreBehavior(5);
    if (!this.open) return;
    services.toast.show('评价成功');
    NavigatorUtil.popPageWithResult(
      null,
      Object.assign(new OrderComment(), { comment: ids, score, remark }),
    );
  }

  dispose(): void {
    this.open = false;
  }
}
