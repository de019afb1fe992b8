// Stands in for Sentry's browser session replay and feedback widget, which the app never turns on:
// @sentry/browser re-exports them, so without this they would ship in both bundles.
function leftOut(name) {
  return () => {
    throw new Error(`Sentry's ${name} is not part of this build`);
  };
}

module.exports = {
  replayIntegration: leftOut('replayIntegration'),
  getReplay: () => undefined,
  replayCanvasIntegration: leftOut('replayCanvasIntegration'),
  getFeedback: () => undefined,
  sendFeedback: leftOut('sendFeedback'),
  // @sentry/browser builds its two feedback integrations when it loads; only calling one fails.
  buildFeedbackIntegration: () => leftOut('feedbackIntegration'),
  feedbackModalIntegration: leftOut('feedbackModalIntegration'),
  feedbackScreenshotIntegration: leftOut('feedbackScreenshotIntegration'),
};
