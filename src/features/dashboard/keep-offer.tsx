import { observer } from 'mobx-react-lite';
import { KEEP_OFFER } from '@/results/kept-texts.ts';
import type { KeptResults } from './kept-results.ts';
import './kept-results.css';

/**
 * Under the figures of a complete load the login opened: the student may keep the results on
 * this phone. Nothing is kept before the yes; a no is not asked again during this visit.
 */
export const KeepOffer = observer(function KeepOffer({
  kept,
}: {
  kept: Pick<KeptResults, 'offerShown' | 'keep' | 'decline'>;
}) {
  if (!kept.offerShown) return null;
  return (
    <section className="keep-offer" aria-label={KEEP_OFFER}>
      <p className="keep-offer__text">
        {KEEP_OFFER}? They open at once next time and can be read without a connection. The phone keeps them until you
        forget them in the side menu.
      </p>
      <div className="keep-offer__answers">
        <button type="button" className="keep-offer__yes" onClick={() => void kept.keep()}>
          Keep
        </button>
        <button type="button" className="keep-offer__no" onClick={() => kept.decline()}>
          Not now
        </button>
      </div>
    </section>
  );
});
