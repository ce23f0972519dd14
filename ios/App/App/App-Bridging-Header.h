// The vendors' SDKs our WeChat and Alipay plugins use, installed by CocoaPods (see the Podfile).
#import "WXApi.h"
#import <AlipaySDK/AlipaySDK.h>
