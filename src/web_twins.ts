// Every module with a web twin (x.ts beside x.web.ts), checked against it by the type checker.
// Imports name the phone twin, so without this a web twin could change what it exports, or
// the types of it, and still pass. scripts/web_twins.test.ts fails when a pair is missing here.

/**
 * Compiles only when each twin can stand in for the other: the same exports, each of a type
 * the other's callers accept. (`Same` repeats `Phone`, as a constraint may not name itself.)
 */
type Twins<Phone extends Web, Web extends Same, Same = Phone> = [Phone, Web, Same];

export type WebTwins = [
  Twins<
    typeof import('./platform/accessibility_focus'),
    typeof import('./platform/accessibility_focus.web')
  >,
  Twins<typeof import('./platform/app_exit'), typeof import('./platform/app_exit.web')>,
  Twins<typeof import('./platform/arrow_keys'), typeof import('./platform/arrow_keys.web')>,
  Twins<typeof import('./platform/keep_awake'), typeof import('./platform/keep_awake.web')>,
  Twins<
    typeof import('./platform/keyboard_answer'),
    typeof import('./platform/keyboard_answer.web')
  >,
  Twins<typeof import('./platform/page_title'), typeof import('./platform/page_title.web')>,
  Twins<typeof import('./platform/back_refusal'), typeof import('./platform/back_refusal.web')>,
  Twins<
    typeof import('./platform/changes_elsewhere'),
    typeof import('./platform/changes_elsewhere.web')
  >,
  Twins<
    typeof import('./platform/contrast_preference'),
    typeof import('./platform/contrast_preference.web')
  >,
  Twins<typeof import('./platform/current_choice'), typeof import('./platform/current_choice.web')>,
  Twins<typeof import('./platform/early_answer'), typeof import('./platform/early_answer.web')>,
  Twins<typeof import('./platform/first_screen'), typeof import('./platform/first_screen.web')>,
  Twins<typeof import('./platform/http_redirects'), typeof import('./platform/http_redirects.web')>,
  Twins<
    typeof import('./platform/keyboard_patterns'),
    typeof import('./platform/keyboard_patterns.web')
  >,
  Twins<typeof import('./platform/page_look'), typeof import('./platform/page_look.web')>,
  Twins<
    typeof import('./platform/safe_area_metrics'),
    typeof import('./platform/safe_area_metrics.web')
  >,
  Twins<typeof import('./platform/service_worker'), typeof import('./platform/service_worker.web')>,
  Twins<typeof import('./platform/share'), typeof import('./platform/share.web')>,
  Twins<typeof import('./platform/time_up_signal'), typeof import('./platform/time_up_signal.web')>,
  Twins<
    typeof import('./platform/timer_notifications'),
    typeof import('./platform/timer_notifications.web')
  >,
  Twins<typeof import('./platform/url_opener'), typeof import('./platform/url_opener.web')>,
  Twins<typeof import('./start'), typeof import('./start.web')>,
  Twins<
    typeof import('./widgets/freeze_while_hidden'),
    typeof import('./widgets/freeze_while_hidden.web')
  >,
  Twins<typeof import('./widgets/picture'), typeof import('./widgets/picture.web')>,
  Twins<typeof import('./widgets/spinner'), typeof import('./widgets/spinner.web')>,
];
