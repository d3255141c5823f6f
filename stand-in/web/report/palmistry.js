/* global ReportApp */
// The palm report: a chart and a palm photo make the request; the unlock bar of the app unlocks it.
(function () {
  var app = ReportApp;
  var el = app.el;

  app.page(
    function (path) {
      return path === '/pages/palmistry/index' || path === '/pages/palmistry';
    },
    {
      render: function (root) {
        var self = app.current;
        // A chart kept from an earlier page shows at once; the answer to getCurrentMingli below
        // replaces it through onChart.
        self.chart = app.chart;
        self.imageKey = '';
        root.appendChild(el('h1', { text: '掌纹分析' }));
        root.appendChild(
          el('p', { class: 'intro', text: '选择命例并上传清晰的掌纹照片，结合八字解读你的掌相。' }),
        );
        self.chartText = app.chartCard(root);
        self.photoText = app.pickerCard(root, 'photo', '上传掌纹照片', function () {
          app.pickImage();
        });
        self.hint = el('p', { class: 'hint', 'data-testid': 'hint' });
        root.appendChild(self.hint);
        // update writes to the chart text, the photo text and the hint, so it cannot move above
        // the lines that create them.
        self.update();
        app.send('getCurrentMingli');
      },
      update: function () {
        this.chartText.textContent = this.chart ? '命例：' + app.chartLine(this.chart) : '尚未选择命例';
        this.photoText.textContent = this.imageKey ? '掌纹照片已上传' : '尚未上传照片';
        // An empty imageKey counts as no photo, so the bar stays hidden until an upload has
        // delivered a key.
        var ready = Boolean(this.chart && this.imageKey);
        this.hint.textContent = ready ? '点击下方按钮解锁掌纹报告' : '请先选择命例并上传掌纹照片';
        app.showBar(ready);
      },
      onChart: function (chart) {
        this.chart = chart;
        this.update();
      },
      // Opening the sheet again and closing it without an upload keeps the earlier key, so the
      // photo already chosen still counts.
      onImage: function (key) {
        // the app sends the empty text when the sheet closes and the key once the upload is done
        if (typeof key === 'string' && key !== '') this.imageKey = key;
        this.update();
      },
      formData: function () {
        // Missing parts go out as '' and 0 instead of being left out, so both fields are present
        // whenever the app asks.
        return { image_key: this.imageKey, mingli_id: this.chart ? this.chart.id : 0 };
      },
      onPalmistryPaid: function (id) {
        // The tests name null, undefined and '' one by one; a plain falsy test would also turn
        // away a numeric id of 0.
        if (id === null || id === undefined || id === '') {
          this.hint.textContent = '解锁未完成，请稍后重试';
          return;
        }
        // The new hash makes the router draw the result page: id 12 gives
        // "#/pages/palmistry/result?id=12".
        app.go('/pages/palmistry/result?id=' + encodeURIComponent(String(id)));
      },
    },
  );

  app.page(
    function (path) {
      return path === '/pages/palmistry/result';
    },
    {
      render: function (root, query) {
        app.showBar(false);
        root.appendChild(el('h1', { text: '掌纹分析报告' }));
        app.showReport(root, 'palmistry', query.get('id'), function (body, c) {
          body.appendChild(el('p', { text: '命例：' + c.person.name + ' · ' + c.person.bazi.join(' ') }));
          // The photo is optional: without an image the report goes straight on to the hand type.
          if (c.image) body.appendChild(el('img', { class: 'photo', src: c.image, alt: '掌纹照片' }));
          body.appendChild(
            el('div', { class: 'card' }, [
              el('h2', { 'data-testid': 'hand-type', text: c.hand_type }),
              el('p', { text: c.hand_text }),
              el('p', { class: 'muted', text: '日主 ' + c.day_master + ' · ' + c.wangshuai + ' · ' + c.pattern }),
            ]),
          );
          var lines = el('div', { class: 'card' }, [el('h2', { text: '三大主线' })]);
          c.lines.forEach(function (line) {
            // The grade becomes the note behind the score: 82 with grade 优 prints "82 · 优" above a
            // bar 82% wide.
            lines.appendChild(app.scoreBar(line.name, line.score, line.grade));
            lines.appendChild(el('p', { text: line.text }));
          });
          body.appendChild(lines);
          body.appendChild(el('div', { class: 'card' }, [el('h2', { text: '开运建议' }), el('p', { text: c.advice })]));
        });
      },
    },
  );
})();
