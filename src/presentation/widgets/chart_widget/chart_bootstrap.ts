/** The id of the block that carries the chart's options as JSON. */
export const chartOptionsId = 'varnel_chart_options';

/**
 * The one script the chart frame runs inline. It never changes (the options travel beside it as
 * data), so the content security policy, which the frame's data document inherits from the app,
 * can allow exactly this script by its hash.
 */
export const chartBootstrapScript = `new TradingView.widget(JSON.parse(document.getElementById("${chartOptionsId}").textContent));`;
