/* global ReportApp */
// The marriage report: two saved charts, the man's and the woman's; the app pre-checks the pair.
(function () {
  var app = ReportApp;
  var el = app.el;

  // Pairs of a key in c.points and its printed label; the array order is the order of the points
  // in the report.
  var POINTS = [
    ['shengxiao', '生肖'],
    ['riyuan', '日元'],
    ['fuqigong', '夫妻宫'],
    ['wangshuai', '旺衰'],
    ['geju', '格局'],
    ['wuxingWanque', '五行完缺'],
    ['wuxingZuiwang', '五行最旺'],
    ['wuxingZuiruo', '五行最弱'],
    ['wuxingXiyong', '五行喜用'],
    ['mingua', '命卦'],
    ['xingxiu', '星宿'],
  ];

  app.page(
    function (path) {
      // The router passes a lower-case path without trailing slashes, so these literals must stay
      // in that form to match.
      return path === '/pages/hehun/index' || path === '/pages/hehun';
    },
    {
      render: function (root) {
        var self = app.current;
        self.a = null;
        self.b = null;
        self.pending = null;
        root.appendChild(el('h1', { text: '八字合婚' }));
        root.appendChild(el('p', { class: 'intro', text: '选择男方和女方的命例，看看两人的婚配缘分。' }));
        // Draws one picker card and keeps its text node as text_a or text_b for update. The app's
        // answer carries a chart but no slot, so the click notes the slot in pending before it
        // asks for the sheet.
        function slot(which, label) {
          self['text_' + which] = app.pickerCard(root, 'slot-' + which, '选择' + label, function () {
            self.pending = which;
            app.send('showMingliSelection');
          });
        }
        slot('a', '男方');
        slot('b', '女方');
        self.dateText = app.pickerCard(root, 'wedding-date', '选择日期', function () {
          app
            .pickDate({ calendarType: 'solar', startYear: 2024, endYear: 2040, showKeyboard: false })
            .then(function (result) {
              // pickDate gives null when no date was picked or a picker is already open; the text
              // shown before then stays.
              if (result) self.dateText.textContent = '计划婚期：' + result.label;
            });
        });
        self.dateText.textContent = '计划婚期（选填）';
        self.hint = el('p', { class: 'hint', 'data-testid': 'hint' });
        root.appendChild(self.hint);
        root.appendChild(
          el('button', {
            class: 'plain',
            text: '清除选择',
            onclick: function () {
              self.a = null;
              self.b = null;
              app.send('hehunSelectionCleared');
              self.update(false);
            },
          }),
        );
        // A chart kept from an earlier page goes through onChart with pending still null, so it
        // lands in the man's slot.
        if (app.chart) self.onChart(app.chart);
        else self.update(false);
      },
      // Redraws both lines from the slots; `changed` keeps a redraw from repeating the pre-check
      // message. With charts 5 and 7 chosen, picking 7 again for the woman passes false and sends
      // nothing, while picking 9 sends the pair 5 and 9.
      update: function (changed) {
        this.text_a.textContent = this.a ? '男方：' + app.chartLine(this.a) : '尚未选择男方';
        this.text_b.textContent = this.b ? '女方：' + app.chartLine(this.b) : '尚未选择女方';
        var ready = Boolean(this.a && this.b);
        this.hint.textContent = ready ? '点击下方按钮查看合婚报告' : '请先选择男方和女方信息';
        if (ready && changed) {
          app.send('hehunSelectionComplete', { mingli_id_a: this.a.id, mingli_id_b: this.b.id });
        }
        app.showBar(ready);
      },
      onChart: function (chart) {
        var which = this.pending;
        // The slot is used up by one chart. If pending stayed set, a later chart the page did not
        // ask for would overwrite the same slot.
        this.pending = null;
        if (!which) {
          // the app's default chart fills the man's slot once; a repeated chart changes nothing
          if (this.a || (this.b && this.b.id === chart.id)) return;
          which = 'a';
        }
        var before = this[which];
        this[which] = chart;
        // The chart must be stored first, because update reads the slots to decide whether the
        // pair is complete.
        this.update(!before || before.id !== chart.id);
      },
      formData: function () {
        // an incomplete pair is no form: the app then keeps what its pre-check found
        if (!this.a || !this.b) return {};
        return { mingli_id_a: this.a.id, mingli_id_b: this.b.id };
      },
      onHehunResult: function (a, b) {
        // The callbacks below do not run with the page as `this`, so they reach its hint through
        // self.
        var self = app.current;
        app.api('hehun/open', { mingli_id_a: a, mingli_id_b: b }).then(
          function (reply) {
            if (reply.code === 0 && reply.data) app.go('/pages/hehun/hehun?id=' + reply.data.id);
            else self.hint.textContent = '报告尚未生成，请先解锁';
          },
          function () {
            self.hint.textContent = '网络不佳，请稍后重试';
          },
        );
      },
    },
  );

  function person(p) {
    return el('p', { text: (p.gender === 1 ? '男方 ' : '女方 ') + p.name + ' · ' + p.bazi.join(' ') });
  }

  app.page(
    function (path) {
      return path === '/pages/hehun/hehun';
    },
    {
      render: function (root, query) {
        app.showBar(false);
        root.appendChild(el('h1', { text: '合婚报告' }));
        app.showReport(root, 'hehun', query.get('id'), function (body, c) {
          body.appendChild(
            el('div', { class: 'card' }, [
              person(c.a),
              person(c.b),
              el('div', { class: 'row' }, [
                el('span', { class: 'score', 'data-testid': 'hehun-score', text: String(c.score) }),
                el('span', { 'data-testid': 'hehun-level', text: c.level }),
              ]),
            ]),
          );
          var list = el('div', { class: 'card' }, [el('h2', { text: '合婚要点' })]);
          POINTS.forEach(function (p) {
            var point = c.points[p[0]];
            // A point absent from the report is skipped together with its label. In a present one
            // a and b are lists: ['木', '火'] and ['水'] print as "木、火 / 水", with the text c below.
            if (!point) return;
            list.appendChild(el('p', { text: p[1] + '：' + point.a.join('、') + ' / ' + point.b.join('、') }));
            list.appendChild(el('p', { class: 'muted', text: point.c }));
          });
          body.appendChild(list);
        });
      },
    },
  );
})();
