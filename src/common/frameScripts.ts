// The scripts the app writes into the documents its web view shows, as plain texts with no imports:
// the local gateway reads them too, to allow exactly these inline scripts in the page's policy
// (a frame's document written in place takes the page's policy over).

// Injected into every document the shared web view shows. It reports the document title (the height
// contract) and hands link taps to the app, which opens them in the system browser. On phones it talks
// through ReactNativeWebView, in a browser through the parent window.
export const BRIDGE_SCRIPT = `(function(){
  function post(msg){
    var s=JSON.stringify(msg);
    if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(s);}
    else if(window.parent&&window.parent!==window){window.parent.postMessage(s,"*");}
  }
  var last=null;
  function report(){var t=document.title||"";if(t!==last){last=t;post({type:"title",title:t});}}
  window.addEventListener("load",function(){setTimeout(report,0);});
  window.addEventListener("message",function(e){if(e.data==="report"){last=null;report();}});
  if(window.MutationObserver){new MutationObserver(report).observe(document.documentElement,{subtree:true,childList:true,characterData:true});}
  document.addEventListener("click",function(e){
    var n=e.target;
    while(n&&n.nodeName!=="A"){n=n.parentNode;}
    if(n&&n.href){e.preventDefault();post({type:"link",href:n.href});}
  },true);
})();`;

// After load every picture takes the full width and the body's height is published as the title,
// which the screen turns into the web view's height. The frame may be laid out at a passing size
// (hidden, or not yet full width) when it loads, so the height is published again whenever the
// body's size changes.
export const NEWS_LOAD_SCRIPT =
  'window.addEventListener("load",function(){' +
  'var imgs=document.getElementsByTagName("img");' +
  'for(var i=0;i<imgs.length;i++){imgs[i].style.width="100%";imgs[i].style.height="auto";}' +
  'function publish(){document.title=String(document.body.offsetHeight);}' +
  'publish();' +
  'if(window.ResizeObserver){new ResizeObserver(publish).observe(document.body);}' +
  'else{window.addEventListener("resize",publish);}' +
  '});';

/** Every inline script the app's frames run. */
export const FRAME_SCRIPTS: readonly string[] = [BRIDGE_SCRIPT, NEWS_LOAD_SCRIPT];
