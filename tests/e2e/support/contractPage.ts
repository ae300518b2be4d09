// The indoor map page of an outside service, written only against the web view contract: the
// channel objects its head script looks for (and posts on at once), and its own appCallJsMethods.

export const contractPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>契约页</title>
<script>
var channels = [typeof share_demo, typeof nav_over, typeof nav_end].join(',');
if (typeof share_demo === 'object') share_demo.postMessage('页面已加载');
var calls = [];
function appCallJsMethods(position) {
  calls.push(position);
  document.getElementById('calls').textContent = calls.length + ' ' + JSON.stringify(position);
}
</script>
</head>
<body>
<p id="channels"></p>
<p id="calls">0</p>
<p id="probe"></p>
<button type="button" onclick="nav_end.postMessage('到达')">到达</button>
<script>
document.getElementById('channels').textContent = channels;
function attempt(read) {
  try {
    read();
    return '可读';
  } catch (error) {
    return error.name;
  }
}
document.getElementById('probe').textContent =
  'parent.localStorage ' + attempt(function () { return parent.localStorage.length; }) +
  '; top.document ' + attempt(function () { return top.document.title; });
</script>
</body>
</html>`;
