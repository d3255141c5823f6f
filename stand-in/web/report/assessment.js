/* global ReportApp */
// The personality assessment's result page.
(function () {
  // report.js must have run before this line, and app.start must come after the app.page call
  // below, since the first route searches the pages registered so far.
  var app = ReportApp;
  var el = app.el;

  app.page(
    function (path) {
      return path === '/pages/ai-assessment/result';
    },
    {
      render: function (root, query) {
        app.showBar(false);
        root.appendChild(el('h1', { text: 'AI 性格测评' }));
        app.showReport(root, 'ai-assessment', query.get('id'), function (body, c) {
          var card = el('div', { class: 'card' }, [
            el('h2', { 'data-testid': 'assessment-type', text: c.type_name }),
            el('p', { text: c.summary }),
          ]);
          c.dimensions.forEach(function (d) {
            // The score is both the printed number and the bar width in percent: 70 prints "70"
            // and fills 70% of the bar.
            card.appendChild(app.scoreBar(d.left + ' / ' + d.right, d.score));
          });
          body.appendChild(card);
        });
      },
    },
  );
})();
