// One banner's full text (also a notification's news item): asked for when the page opens, on
// "Reload" or "ไม่พบข้อมูล", and on pull-to-refresh; only the latest answer is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GetInformationTargetSupport } from '@/app/data/models/news/news_detail_models';
import { peekPoliceUser } from '@/services/session/police_user';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { ApiService } from '../providers/api_service';
import { CustomText } from '../widgets/custom_text';
import { NewsHtml } from '../widgets/news_html';
import { cdnImageUrl } from '@/app/data/models/news/news_image_url';
import { ShimmerForBanner } from '@/constants/widgets/news_widgets';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import styles from './news_detail.module.css';

export const specialNewsDefaultTitle = 'การแจ้งเตือน';

/**
 * The reply exists only in the `done` state, so the body has to rule out the other two states
 * before it can read `item`.
 */
type Outcome =
  { state: 'pending' } | { state: 'failed' } | { state: 'done'; item: GetInformationTargetSupport };

export interface SpecialNewsProps {
  id: string;
  title?: string;
  /** The request (the target-supported item of the signed-in officer by default). */
  load?: (id: string) => Promise<GetInformationTargetSupport>;
}

/**
 * Without a token this returns a rejected promise instead of throwing. `send` chains `.then`
 * directly on the result, so the missing sign-in ends in the same `failed` state as a failed
 * request, with the "Reload" button.
 */
function loadForOfficer(id: string): Promise<GetInformationTargetSupport> {
  const token = peekPoliceUser()?.token;
  if (!token) return Promise.reject(new Error('No officer is signed in'));
  return new ApiService().getInformationTargetSupport(id, token);
}

/**
 * `load` is a dependency of `send`, and `send` of the effect, so a caller passing its own loader
 * should keep the same function between renders; a new one sends the request again. The default is
 * a module-level function and so stays the same.
 */
export function SpecialNews({ id, title, load = loadForOfficer }: SpecialNewsProps) {
  const [outcome, setOutcome] = useState<Outcome>({ state: 'pending' });
  // Number of the newest request. Being a ref, it is read at its current value by callbacks
  // created in earlier renders, and raising it causes no render.
  const ticket = useRef(0);

  const send = useCallback(() => {
    // Each request remembers its own number. If request 1 is still open when a reload starts
    // request 2, the answer to 1 compares 1 with 2 and is dropped, whichever arrives first.
    const mine = ++ticket.current;
    load(id).then(
      (item) => {
        if (mine === ticket.current) setOutcome({ state: 'done', item });
      },
      (error: unknown) => {
        // Logged before the ticket check, so the failure of an overtaken request still reaches the
        // log although the screen ignores it.
        logError('Special News', error);
        if (mine === ticket.current) setOutcome({ state: 'failed' });
      },
    );
  }, [id, load]);

  const request = () => {
    // Puts the placeholder back before asking again. The effect below calls `send` directly, since
    // the state already starts as `pending`.
    setOutcome({ state: 'pending' });
    send();
  };

  useEffect(() => {
    send();
    return () => {
      // Raising the ticket makes any open request outdated, so an answer that comes after
      // unmounting, or after `id` or `load` changed, sets no state.
      ticket.current += 1;
    };
  }, [send]);

  return (
    <div className={styles.screen}>
      <AppBarPreferredSize height={heightPercent(8)}>
        <HomePageLogo isLogo={false} pageName={title ?? specialNewsDefaultTitle} onTap={() => Nav.back()} />
      </AppBarPreferredSize>
      <PullToRefresh className={styles.body} onRefresh={request} label={title ?? specialNewsDefaultTitle}>
        <SpecialNewsBody outcome={outcome} onRetry={request} />
      </PullToRefresh>
    </div>
  );
}

function CentredTap({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.centre}>
      <button
        type="button"
        className={styles.retry}
        style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}
        onClick={onTap}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * The two early returns narrow `outcome` to `done`, which is what allows `item` to be taken apart
 * below them.
 */
function SpecialNewsBody({ outcome, onRetry }: { outcome: Outcome; onRetry: () => void }) {
  if (outcome.state === 'pending') return <ShimmerForBanner />;
  if (outcome.state === 'failed') return <CentredTap text="Reload" onTap={onRetry} />;
  const { title, image, content } = outcome.item;
  // A reply with some parts missing shows the parts it has.
  if (title === undefined && image === undefined && content === undefined) {
    // Reached only when all three parts are undefined. An empty string counts as present here, so
    // a reply with just an empty title still gets the card.
    return <CentredTap text="ไม่พบข้อมูล" onTap={onRetry} />;
  }
  return (
    <article className={styles.card}>
      {title !== undefined && (
        <h2
          className={styles.title}
          style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontSize: 22 })}
        >
          {title}
        </h2>
      )}
      {image !== undefined && image !== '' && (
        <div className={styles.picture} style={{ margin: '10px 0' }}>
          {cachedNetworkImage({
            imageUrl: cdnImageUrl(image),
            height: heightPercent(20),
            width: '100%',
            fit: 'contain',
            radius: 10,
          })}
        </div>
      )}
      {content !== undefined && (
        <NewsHtml
          html={CustomText.split(content)}
          style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 400 })}
        />
      )}
    </article>
  );
}

/** The special information item of one id as the push routings open it: a screen named "SpecialNews". */
export function SpecialNewsScreen({ id }: { id: string }) {
  // With neither `title` nor `load` given, the bar shows the default title and the request goes
  // out with the signed-in officer's token.
  return <SpecialNews id={id} />;
}
SpecialNewsScreen.displayName = 'SpecialNews';
