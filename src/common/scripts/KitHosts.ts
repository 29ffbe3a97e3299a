/**
 * The hosts the kit runs on: each module registers its host test, tool and ad agent with the
 * kit's host table when it loads. Start-up imports this list once, before the facade wakes.
 */
import './hosts/NativeAndroidHost';
import './hosts/WechatHost';
import './hosts/OppoHost';
import './hosts/VivoHost';
import './hosts/BaiduHost';
import './hosts/DouyinHost';
import './hosts/QqHost';
import './hosts/QttHost';
import './hosts/Host4399';
import './hosts/UcHost';
import './hosts/XiaomiHost';
import './hosts/HuaweiHost';
import './hosts/BrowserHost';
