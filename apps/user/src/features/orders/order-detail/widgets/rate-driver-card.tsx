/*
 * Shows one of two cards, depending on whether the order already carries a driver score. With a
 * score it draws fixed stars and the comment, if there is one; without it, a form that keeps the
 * chosen stars in React state and the comment in a text controller. Submitting hands both to the
 * order's cubit from the context, and the card turns to its fixed form once a rating with a score
 * comes in through the props.
 */
import type { OrderRating } from '@tezo/data';
import { AppInputFormatters, AppTextController, AppTextStyles, appColor, TypedText } from '@tezo/design';
import { AppButton, AppCard, AppRatingInput, AppTextField } from '@tezo/design/ui';
import { FaFormat } from '@tezo/shared';
import { useOwned } from '@tezo/shared/ui';
import { type CSSProperties, useState } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../../../l10n/app-localizations';
import { useOrderDetailCubit } from '../order-detail-context';

export interface RateDriverCardProps {
  readonly rating: OrderRating | undefined;
  /** An action on the order is running. */
  readonly busy: boolean;
  /** The order is shown from its last-seen copy: no rating can be sent. */
  readonly offline?: boolean;
}

/** The longest comment the customer can write. */
const COMMENT_MAX_CHARS = 500;
/**
 * Built once for the module, so the field gets the same array on every render.
 */
const commentLimit = [AppInputFormatters.maxLength(COMMENT_MAX_CHARS)];

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 };
const stars: CSSProperties = { display: 'flex', justifyContent: 'center' };

/** The stars given in words, as a screen reader reads the rating. */
const starsTextOf = (l10n: AppLocalizations) => (given: number) =>
  l10n.rateDriverStars(FaFormat.digits(given));

/** The customer's rating of the driver: stars and a comment to give, or the rating already given. */
export function RateDriverCard({ rating, busy, offline = false }: RateDriverCardProps) {
  const l10n = useAppLocalizations();
  const starsText = starsTextOf(l10n);
  const score = rating?.driverScore;
  // The test is on the score, not on the rating: a rating without a driver score still leads to
  // the form.
  if (score !== undefined) {
    return (
      <AppCard>
        <div style={column} data-testid="driver-rating">
          <span style={AppTextStyles.subtitle}>{l10n.rateDriverRatedTitle}</span>
          <div style={stars}>
            <AppRatingInput
              value={score}
              size={36}
              semanticLabel={l10n.rateDriverRatedTitle}
              semanticValue={starsText}
            />
          </div>
          {rating?.driverScoreDescription === undefined ? null : (
            <span style={{ ...AppTextStyles.bodySmall, color: appColor.textSecondary }}>
              {rating.driverScoreDescription}
            </span>
          )}
        </div>
      </AppCard>
    );
  }
  // A component of its own, so the form's state and controller exist only while there is no score,
  // and an unsent draft goes with it.
  return <RateDriverInput busy={busy} offline={offline} />;
}

function RateDriverInput({ busy, offline }: { readonly busy: boolean; readonly offline: boolean }) {
  const l10n = useAppLocalizations();
  const starsText = starsTextOf(l10n);
  const cubit = useOrderDetailCubit();
  // Zero means that no star is chosen yet, and it keeps the comment field and the button hidden.
  // Choosing 4 stars brings both in.
  const [score, setScore] = useState(0);
  const comment = useOwned(
    () => new AppTextController(),
    (controller) => controller.dispose(),
  );

  const submit = () => {
    // Read from the controller at the moment of sending, since typing does not pass through this
    // component's state. A comment with nothing left after normalizing goes as undefined, so 4
    // stars alone send `rateDriver(4, undefined)`.
    const text = TypedText.normalize(comment.text);
    void cubit.rateDriver(score, text === '' ? undefined : text);
  };

  // Without `onChanged` the stars cannot be altered, which holds during an action and offline.
  // Offline also takes the handler from the button, while a running action shows there as loading.
  return (
    <AppCard>
      <div style={column} data-testid="driver-rating">
        <span style={AppTextStyles.subtitle}>{l10n.rateDriverTitle}</span>
        <div style={stars}>
          <AppRatingInput
            value={score}
            size={36}
            semanticLabel={l10n.rateDriverTitle}
            semanticValue={starsText}
            onChanged={busy || offline ? undefined : setScore}
          />
        </div>
        {score > 0 ? (
          <>
            <AppTextField
              controller={comment}
              hint={l10n.rateDriverCommentHint}
              inputFormatters={commentLimit}
            />
            <AppButton
              variant="primary"
              expand
              label={l10n.rateDriverSubmit}
              loading={busy}
              onPressed={offline ? undefined : submit}
            />
          </>
        ) : null}
      </div>
    </AppCard>
  );
}
